/*
 * Draws one menu entry as a pressable column: a 44 by 44 picture with an optional red count over
 * its corner, and a one-line title below. The cell keeps no state; picture, title and count come
 * from the entity, and a press hands that same entity back through onPress.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Colors } from '@/base/config/theme';
import type { MenuEntity } from '@/base/model/menu-entity';
import { LoadAssetImage } from '@/widgets/image/load-asset-image';

export type KongItemWidgetProps = {
  entity: MenuEntity;
  onPress: (entity: MenuEntity) => void;
};

/** One cell of the home menu: the icon with its red count badge, the title under it. */
export function KongItemWidget({ entity, onPress }: KongItemWidgetProps) {
  // A count of 3 gives "3", shown in the badge and added to the spoken label after the title. A
  // count of 0 gives undefined, which drops both.
  const badge = entity.flagNum !== 0 ? String(entity.flagNum) : undefined;
  return (
    <Pressable
      style={styles.cell}
      onPress={() => onPress(entity)}
      role="button"
      aria-label={badge ? `${entity.title} ${badge}` : entity.title}
      testID={`menu-entry-${entity.index}`}
    >
      <View>
        <LoadAssetImage image={entity.resImg} width={44} height={44} />
        {badge ? (
          <View style={styles.badge} testID={`menu-badge-${entity.index}`}>
            <Text style={styles.badgeText}>{badge}</Text>
          </View>
        ) : null}
      </View>
      <Text style={styles.title} numberOfLines={1} ellipsizeMode="tail">
        {entity.title}
      </Text>
    </Pressable>
  );
}

/**
 * At 25% width, four cells fill a row. The badge is placed absolutely, so its count never shifts
 * the icon; one digit fits the 18 by 18 circle, and longer counts widen it into a pill.
 */
const styles = StyleSheet.create({
  cell: { width: '25%', minHeight: 80, alignItems: 'center', paddingVertical: 8 },
  badge: {
    position: 'absolute',
    top: -6,
    right: -10,
    minWidth: 18,
    height: 18,
    paddingHorizontal: 4,
    borderRadius: 9,
    backgroundColor: Colors.error,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeText: { color: Colors.white, fontSize: 11 },
  title: { marginTop: 6, fontSize: 13, color: Colors.text, maxWidth: '90%' },
});
