/*
 * Shows the account rows and decides what a press does. MenuList draws the rows and hands the
 * pressed one back to onPress, which opens a dialog for account deletion or logout and otherwise
 * sends a row with a page to the web page screen. The dialogs travel through the store: onPress
 * dispatches their content, and the ModalComponent below the list displays it over this screen.
 */
import { useNavigation } from '@react-navigation/native';
import { StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { Header } from '@/components/Header/Header';
import { ModalComponent } from '@/components/Modal/ModalComponent';
import { DELETE_ACCOUNT_MODAL, LOGOUT_MODAL } from '@/components/Modal/modals';
import { ACCOUNT_MENU_ITEMS, type MenuItem } from '@/constants/menuItems';
import { MY_ACCOUNT_HEADER } from '@/navigation/headers';
import { PageRoutesEnum } from '@/navigation/routes';
import { useAppDispatch } from '@/state/hooks';
import { openModal } from '@/state/slices/modal.slice';
import { colors } from '@/theme';

import { MenuList, menuPageItem } from './MenuList';

export function AccountMenu() {
  const navigation = useNavigation();
  const dispatch = useAppDispatch();

  const onPress = async (row: MenuItem) => {
    // The key is tested before the page address, so a row with one of these two keys opens its
    // dialog even when it also has a web page.
    if (row.key === 'deleteAccount') {
      dispatch(openModal(DELETE_ACCOUNT_MODAL));
    } else if (row.key === 'logoutSession') {
      dispatch(openModal(LOGOUT_MODAL));
    } else if (row.web) {
      navigation.navigate(PageRoutesEnum.HORIZONTAL_ANIMATED_VELMORA_WEBVIEW, {
        item: await menuPageItem(row),
      });
    } else {
      console.log('Acción con modal');
    }
  };

  return (
    <SafeAreaView style={styles.screen} edges={['top', 'left', 'right']}>
      <Header headerInfo={MY_ACCOUNT_HEADER} />
      <View style={styles.body}>
        <MenuList items={ACCOUNT_MENU_ITEMS} onPress={(row) => void onPress(row)} redLastRow />
      </View>
      <ModalComponent />
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  body: { flex: 1 },
});
