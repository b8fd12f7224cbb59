import { Pressable, StyleSheet, View } from 'react-native';

type PaginationProps = {
  currentPage: number;
  pages: number[];
  handlePageChange: (page: number) => void;
};

/** One dot per slide; the current one in the brand colour. */
export function Pagination({ currentPage, pages, handlePageChange }: PaginationProps) {
  return (
    <View style={styles.row}>
      {pages.map((page) => (
        <Pressable
          key={page}
          testID={`paginationDot-${page}`}
          accessibilityRole="button"
          accessibilityLabel={`Ir a la diapositiva ${page + 1}`}
          accessibilityState={{ selected: page === currentPage }}
          hitSlop={8}
          onPress={() => handlePageChange(page)}
          style={[styles.dot, page === currentPage && styles.current]}
        />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    justifyContent: 'center',
    alignItems: 'center',
    marginVertical: 30,
  },
  dot: {
    width: 8,
    height: 8,
    borderRadius: 4,
    marginHorizontal: 6,
    backgroundColor: '#D9D9D9',
  },
  current: { backgroundColor: '#007299' },
});
