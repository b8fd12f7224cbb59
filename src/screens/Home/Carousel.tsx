import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import {
  Animated,
  FlatList,
  Platform,
  StyleSheet,
  View,
  type ListRenderItem,
  type ViewStyle,
  type ListViewToken,
} from 'react-native';

import { getCarouselItems, type CarouselItem } from '@/constants/carousel';
import { useAppSelector } from '@/state/hooks';
import { selectLocality } from '@/state/slices/location.slice';

import { INITIAL_SCROLL_X, ITEM_SIZE, SPACING } from './carouselGeometry';
import { Pagination } from './Pagination';
import { RenderItem } from './RenderItem';

const FIRST_PAGE = 1;
/** A slide counts as visible when it covers half of the list's visible area. */
const VIEWABILITY = { viewAreaCoveragePercentThreshold: 50 };

function pageList(count: number): number[] {
  return Array.from({ length: Math.max(count, 1) }, (_, page) => page);
}

/** The page that the visible slides make current, or undefined to keep the current one. */
export function pageOfVisible(viewableItems: Pick<ListViewToken, 'index'>[]): number | undefined {
  if (viewableItems.length === 0) return undefined;
  return viewableItems[0].index ?? 0;
}

/** The ways to buy, chosen by the customer's region, as a horizontal carousel with dots. */
export function Carousel() {
  const locality = useAppSelector(selectLocality);
  const items = useMemo(() => getCarouselItems(locality), [locality]);
  const [pages, setPages] = useState(() => pageList(items.length));
  const [currentPage, setCurrentPage] = useState(FIRST_PAGE);
  const [slidesShown, setSlidesShown] = useState(items);
  const [scrollX] = useState(() => new Animated.Value(INITIAL_SCROLL_X));
  // The list opens on the second slide; after a change of slides, on the current one.
  const [startIndex, setStartIndex] = useState(() => Math.min(FIRST_PAGE, items.length - 1));
  const [listKey, setListKey] = useState(0);
  const listRef = useRef<FlatList<CarouselItem>>(null);

  // New slides bring a new page list, and the current page stays within it. The list is
  // rebuilt at that page: the old one would keep scroll figures from before the change
  // (taken while the screen was hidden, or past the new end).
  if (slidesShown !== items) {
    const page = Math.min(currentPage, items.length - 1);
    setSlidesShown(items);
    setPages(pageList(items.length));
    setCurrentPage(page);
    setStartIndex(page);
    setListKey((key) => key + 1);
  }

  // A rebuilt list reports no scroll until moved, so its position is tracked from its start.
  useEffect(() => {
    if (listKey > 0) scrollX.setValue(ITEM_SIZE * startIndex);
  }, [listKey, startIndex, scrollX]);

  // The list keeps its first callback, so it never changes.
  const onViewableItemsChanged = useCallback(
    ({ viewableItems }: { viewableItems: ListViewToken[] }) => {
      const page = pageOfVisible(viewableItems);
      if (page !== undefined) setCurrentPage(page);
    },
    [],
  );

  const handlePageChange = useCallback((page: number) => {
    listRef.current?.scrollToOffset({ offset: ITEM_SIZE * page, animated: true });
  }, []);

  const renderItem: ListRenderItem<CarouselItem> = ({ item, index }) => (
    <RenderItem item={item} index={index} scrollX={scrollX} />
  );

  return (
    <View style={styles.container}>
      <Animated.FlatList
        key={listKey}
        ref={listRef}
        testID="homeCarousel"
        data={items}
        keyExtractor={(_, index) => String(index)}
        renderItem={renderItem}
        horizontal
        showsHorizontalScrollIndicator={false}
        contentContainerStyle={styles.content}
        ListFooterComponent={<View style={styles.footer} />}
        snapToInterval={ITEM_SIZE + 32}
        snapToAlignment="center"
        // react-native-web turns paging into CSS snapping at each slide's start edge,
        // which leaves the current slide off-centre; it snaps at the centre instead
        pagingEnabled={Platform.OS !== 'web'}
        decelerationRate={Platform.OS === 'ios' ? 0 : 4}
        bounces={false}
        scrollEventThrottle={6}
        initialNumToRender={3}
        initialScrollIndex={startIndex}
        getItemLayout={(_, index) => ({
          length: ITEM_SIZE,
          offset: ITEM_SIZE * index,
          index,
        })}
        onScroll={Animated.event([{ nativeEvent: { contentOffset: { x: scrollX } } }], {
          useNativeDriver: Platform.OS !== 'web',
        })}
        onViewableItemsChanged={onViewableItemsChanged}
        viewabilityConfig={VIEWABILITY}
        style={[styles.list, WEB_SNAP_LIST]}
      />
      <Pagination currentPage={currentPage} pages={pages} handlePageChange={handlePageChange} />
    </View>
  );
}

// CSS scroll snapping for the browser preview; phones use the list's own snapping.
const WEB_SNAP_LIST =
  Platform.OS === 'web' ? ({ scrollSnapType: 'x mandatory' } as unknown as ViewStyle) : null;

const styles = StyleSheet.create({
  container: { flex: 1, justifyContent: 'center' },
  list: { flexGrow: 0 },
  content: { paddingHorizontal: SPACING + 50, alignItems: 'center' },
  footer: { width: SPACING + 93 },
});
