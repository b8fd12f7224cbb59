import { Pressable, StyleSheet, View } from 'react-native';
import { colors } from '@/theme';

type PaginationProps = {
  currentPage: number;
  pages: number[];
  handlePageChange: (page: number) => void;
};

/**
 * One dot per slide; the current one in the brand colour. Each dot is a 44-point touch area,
 * and a screen reader hears the position ("1 de 3") of the dot it is on.
 */
export function Pagination({ currentPage, pages, handlePageChange }: PaginationProps) {
  return (
    <View style={styles.row}>
      {pages.map((page) => (
        <Pressable
          key={page}
          testID={`paginationDot-${page}`}
          accessibilityRole="button"
          accessibilityLabel={`${page + 1} de ${pages.length}`}
          accessibilityHint="Ir a esta diapositiva"
          accessibilityState={{ selected: page === currentPage }}
          onPress={() => handlePageChange(page)}
          style={styles.target}
        >
          <View style={[styles.dot, page === currentPage && styles.current]} />
        </Pressable>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    justifyContent: 'center',
    alignItems: 'center',
    // 30 above and below the dots, less what the touch areas add around them
    marginVertical: 12,
  },
  target: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  dot: { width: 8, height: 8, borderRadius: 4, backgroundColor: colors.dot },
  current: { backgroundColor: colors.brand },
});
