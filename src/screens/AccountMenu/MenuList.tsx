import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { MenuItem } from '@/constants/menuItems';
import type { WebViewRouteItem } from '@/navigation/routes';
import { getItemWebValues } from '@/screens/Home/homeValues';
import { colors, fontSizes, fonts } from '@/theme';

/** The service-site page of a menu row; no icon, so its header shows the back arrow. */
export async function menuPageItem(row: MenuItem): Promise<WebViewRouteItem> {
  const { itemIcon: _icon, ...page } = await getItemWebValues(row);
  return page;
}

type MenuListProps = {
  items: readonly MenuItem[];
  onPress: (row: MenuItem) => void;
  /** The account menu draws its last row ("Cerrar sesión") in red. */
  redLastRow?: boolean;
};

/** One full-width row per table entry, a separator under every row but the last. */
export function MenuList({ items, onPress, redLastRow = false }: MenuListProps) {
  return (
    <View>
      {items.map((row, index) => {
        const last = index === items.length - 1;
        return (
          <Pressable
            key={row.key ?? index}
            accessibilityRole="button"
            onPress={() => onPress(row)}
            style={({ pressed }) => [
              styles.row,
              !last && styles.separator,
              pressed && styles.pressed,
            ]}
          >
            <View style={styles.icon}>{typeof row.icon === 'string' ? null : row.icon}</View>
            <Text
              testID={row.testId}
              style={[styles.name, last && redLastRow && styles.red]}
              numberOfLines={1}
            >
              {row.name}
            </Text>
          </Pressable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    height: 84,
    flexDirection: 'row',
    alignItems: 'center',
    paddingLeft: '8%',
    paddingRight: '8%',
  },
  separator: { borderBottomWidth: 1, borderBottomColor: colors.separator },
  pressed: { backgroundColor: colors.pressed },
  icon: { width: 24, alignItems: 'center', marginRight: '6%' },
  name: {
    flexShrink: 1,
    fontFamily: fonts.regular,
    fontSize: fontSizes.subtitle,
    lineHeight: 27,
    color: colors.text,
  },
  red: { fontFamily: fonts.semiBold, color: colors.danger },
});
