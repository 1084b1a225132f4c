import { usePathname } from 'expo-router';
import { useEffect, useRef, useState, useSyncExternalStore } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { Colors } from '@/base/config/theme';
import { chunkLoads } from '@/base/routers/chunk-loads';
import { MyAppBar } from '@/widgets/app-bar/my-app-bar';
import { PrimaryButton } from '@/widgets/form/primary-button';

export const CHUNK_FAILED_TEXT = '页面加载失败，请检查网络连接后重试';

/**
 * Stands in for a screen whose code could not be fetched (web): a message and a retry instead
 * of an empty page. Opening the screen again, the network coming back or the button tries again.
 */
export function ChunkRetryHost() {
  const pathname = usePathname();
  const load = useSyncExternalStore(chunkLoads.subscribe, chunkLoads.state, chunkLoads.state);
  const [failedAt, setFailedAt] = useState<string>();
  const current = useRef(pathname);

  useEffect(() => {
    current.current = pathname;
    chunkLoads.retry();
  }, [pathname]);

  // Each failure belongs to the screen on display when it happened.
  useEffect(() => {
    if (load.failures > 0) setFailedAt(current.current);
  }, [load.failures]);

  if (!load.waiting || failedAt !== pathname) return null;
  return (
    <View style={styles.cover} testID="chunk-retry">
      <MyAppBar title="" />
      <View style={styles.body}>
        <Text style={styles.text} role="alert">
          {CHUNK_FAILED_TEXT}
        </Text>
        <PrimaryButton
          title="重试"
          onPress={() => chunkLoads.retry()}
          testID="chunk-retry-button"
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  cover: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    backgroundColor: Colors.background,
  },
  body: { paddingHorizontal: 24, paddingTop: 80, alignItems: 'stretch' },
  text: { fontSize: 15, color: Colors.text, textAlign: 'center' },
});
