/*
 * Fits the shared product bar to courseware: it supplies the favourite actions, the ids taken from
 * the courseware record, a download button and the colours and sizes. The shared bar does the
 * login checks, the favourite changes and the adding to the cart; the download goes straight from
 * the press to the link opener and asks for no login.
 */
import { StyleSheet } from 'react-native';
import { connect, type ConnectedProps } from 'react-redux';

import { colors } from '../../components/theme';
import { openURL } from '../../platform/linking';
import { getTeachSoftIsFavourite, setTeachSoftFavourite } from '../../store/actions/courseAction';
import type { TeachSoftRecord } from '../../types/records';
import { ActionBar, idOf, type ActionBarLook } from './ActionBar';
import type { CartNavigation } from './addToShoppingCart';

/**
 * No state is mapped here, since the shared bar reads the member and the favourite flag from the
 * store itself.
 */
const connector = connect(null, { getTeachSoftIsFavourite, setTeachSoftFavourite });

type Props = ConnectedProps<typeof connector> & {
  navigation: CartNavigation;
  teachSoftInfo: TeachSoftRecord;
};

function downloadOnPress(url: unknown) {
  if (typeof url !== 'string' || !/^https?:\/\//i.test(url)) {
    console.log('download address refused');
    return;
  }
  // Opening can fail in two ways, by resolving to a falsy value or by rejecting; both end in the
  // log, so no rejection is left unhandled.
  openURL(url).then(
    (opened) => {
      if (!opened) console.log('download address could not be opened');
    },
    (error: unknown) => console.log('download failed', error),
  );
}

/** The courseware product page's bottom bar: favourite, cart, download and add to cart. */
function TeachSoftActionBarView({ navigation, teachSoftInfo, ...actions }: Props) {
  return (
    <ActionBar
      navigation={navigation}
      idPrefix="teachsoft"
      favouriteId={teachSoftInfo.softId}
      queryFavourite={actions.getTeachSoftIsFavourite}
      setFavourite={actions.setTeachSoftFavourite}
      mainAction={{
        text: '立即下载',
        testID: 'teachsoft-download',
        onPress: () => downloadOnPress(teachSoftInfo.dlUrl),
        style: styles.download,
        textStyle: styles.downloadText,
      }}
      addCartTestID="teachsoft-add-cart"
      cartItem={() => ({ moduleId: idOf(teachSoftInfo.serviceId) })}
      look={look}
    />
  );
}

export const TeachSoftActionBar = connector(TeachSoftActionBarView);
export default TeachSoftActionBar;

const styles = StyleSheet.create({
  bar: { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: colors.border },
  caption: { fontSize: 11, color: colors.gray2, marginTop: 2 },
  badge: { top: -6, backgroundColor: '#FF3B30' },
  badgeText: { color: '#FFFFFF', fontSize: 10 },
  download: { backgroundColor: colors.primary },
  downloadText: { color: '#FFFFFF', fontSize: 16 },
  addCart: { backgroundColor: '#F44336' },
});

/**
 * Must stay below `styles`, which it reads as the module loads; the component above reads it only
 * when rendering, after both exist.
 */
const look: ActionBarLook = {
  favouriteSize: 22,
  cartSize: 22,
  onColor: colors.primary,
  offColor: colors.gray2,
  bar: styles.bar,
  caption: styles.caption,
  badge: styles.badge,
  badgeText: styles.badgeText,
  addCart: styles.addCart,
};
