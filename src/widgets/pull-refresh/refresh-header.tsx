/*
 * Draws the pull-down header from the state its parent passes in. The height and the moment's text
 * are both worked out from that state by the helpers of pull-gesture, and the time in the
 * information line is kept here, across redraws. With a null text the box keeps its height but
 * holds nothing.
 */
import { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { Colors } from '@/base/config/theme';

import { headerHeight, headerText, type PullState } from './pull-gesture';
import { refreshInfoLine, widgetRefreshHeader, type RefreshHeaderTexts } from './refresh-texts';

const DEFAULT_HEADER = widgetRefreshHeader('');

/** The time shown in the information line: when the list was opened, then each finished refresh. */
function useLastRefresh(state: PullState): Date {
  const [last, setLast] = useState(() => new Date());
  const phase = useRef(state.phase);
  useEffect(() => {
    // Comparing with the phase of the run before takes the time once, on the step into "finished".
    // A header mounted in that phase already keeps its opening time, since the ref starts from it.
    if (phase.current !== 'finished' && state.phase === 'finished') setLast(new Date());
    phase.current = state.phase;
  }, [state.phase]);
  return last;
}

/** The pull-down header, drawn the same on every platform: the moment's text over the information line. */
export function RefreshHeader({
  state,
  texts = DEFAULT_HEADER,
  listTestID,
}: {
  state: PullState;
  texts?: RefreshHeaderTexts;
  /** The list's testID; the header is "<it>-refresh-header". */
  listTestID?: string;
}) {
  const testID = listTestID ? `${listTestID}-refresh-header` : 'pull-refresh-header';
  const lastRefresh = useLastRefresh(state);
  const text = headerText(state, texts);
  return (
    <View
      style={[styles.header, { height: headerHeight(state) }]}
      aria-live="polite"
      testID={testID}
    >
      {text !== null && (
        <View style={styles.line}>
          {state.phase === 'refreshing' && (
            <ActivityIndicator size="small" color={Colors.primary} style={styles.spinner} />
          )}
          <View style={styles.texts}>
            <Text style={styles.text} testID={`${testID}-text`}>
              {text}
            </Text>
            <Text style={[styles.info, { color: texts.infoColor }]} testID={`${testID}-info`}>
              {refreshInfoLine(texts, lastRefresh)}
            </Text>
          </View>
        </View>
      )}
    </View>
  );
}

/**
 * The line stays 50 high while the header's height changes. Held to the bottom and clipped, it
 * slides in from above: at a header height of 20 its lowest 20 show.
 */
const styles = StyleSheet.create({
  header: { overflow: 'hidden', justifyContent: 'flex-end', alignItems: 'center' },
  line: { height: 50, flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  spinner: { marginRight: 8 },
  texts: { alignItems: 'center' },
  text: { fontSize: 14, color: Colors.textGrey },
  info: { marginTop: 2, fontSize: 12 },
});
