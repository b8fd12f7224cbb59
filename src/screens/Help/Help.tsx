/*
 * Shows the help rows and opens what a pressed row points to. MenuList hands the row back to
 * onPress, which prefers a page inside the app and turns to an outside address when the row has no
 * page. The page item comes from the same menuPageItem that the account menu uses, so both menus
 * open the web page screen with the same kind of parameter.
 */
import { useNavigation } from '@react-navigation/native';
import { StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { Header } from '@/components/Header/Header';
import { HELP_MENU_ITEMS, type MenuItem } from '@/constants/menuItems';
import { HELP_HEADER } from '@/navigation/headers';
import { PageRoutesEnum } from '@/navigation/routes';
import { openLink } from '@/platform/linking';
import { MenuList, menuPageItem } from '@/screens/AccountMenu/MenuList';
import { colors } from '@/theme';

export function Help() {
  const navigation = useNavigation();

  const onPress = async (row: MenuItem) => {
    if (row.web) {
      navigation.navigate(PageRoutesEnum.HORIZONTAL_ANIMATED_VELMORA_WEBVIEW, {
        item: await menuPageItem(row),
      });
    } else if (row.externalWeb) {
      // The caller drops this promise with void, so a link that fails to open is caught and logged
      // here.
      await openLink(row.externalWeb).catch((error: unknown) => console.log(error));
    } else {
      console.log('Acción no encontrada');
    }
  };

  return (
    <SafeAreaView style={styles.screen} edges={['top', 'left', 'right']}>
      <Header headerInfo={HELP_HEADER} />
      <View style={styles.body}>
        <MenuList items={HELP_MENU_ITEMS} onPress={(row) => void onPress(row)} />
      </View>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  body: { flex: 1 },
});
