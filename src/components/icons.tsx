/*
 * Gathers the app's icon components in one module: three built from IcoMoon selections with their
 * own font files, and six passed on from published packages. For the built ones the selection maps
 * a name to its code point and the font supplies the glyph, so the two must be replaced together.
 * The name types at the end list what may be asked of each built set.
 */
import createIconSetFromIcoMoon from '@react-native-vector-icons/icomoon';

import qz64Selection from '../res/fonts/QZ64_icomoon/selection.json';
import qz70Selection from '../res/fonts/QZ70_icomoon/selection.json';
import qzjc64Selection from '../res/fonts/QZjc64_icomoon/selection.json';

export { iconFontsReady } from './iconFonts';

export { EvilIcons } from '@react-native-vector-icons/evil-icons';
export { Feather } from '@react-native-vector-icons/feather';
export { FontAwesome } from '@react-native-vector-icons/fontawesome';
export { Ionicons } from '@react-native-vector-icons/ionicons';
export { MaterialDesignIcons } from '@react-native-vector-icons/material-design-icons';
export { SimpleLineIcons } from '@react-native-vector-icons/simple-line-icons';

// Each component draws the character at an icon's first code point; further layers are never named.
export const QZ64_icomoon = createIconSetFromIcoMoon(qz64Selection, {
  postScriptName: 'QZ64_icomoon',
  fontFileName: 'QZ64_icomoon.ttf',
  fontSource: require('../res/fonts/QZ64_icomoon.ttf'),
});

/**
 * Shares code points with QZ64_icomoon: U+E922 is qzsetting here and qzfilter there, so a name
 * belongs with its own component.
 */
export const QZ70_icomoon = createIconSetFromIcoMoon(qz70Selection, {
  postScriptName: 'QZ70_icomoon',
  fontFileName: 'QZ70_icomoon.ttf',
  fontSource: require('../res/fonts/QZ70_icomoon.ttf'),
});

export const QZjc64_icomoon = createIconSetFromIcoMoon(qzjc64Selection, {
  postScriptName: 'QZjc64_icomoon',
  fontFileName: 'QZjc64_icomoon.ttf',
  fontSource: require('../res/fonts/QZjc64_icomoon.ttf'),
});

/**
 * Written by hand beside the selection file, so an icon added or renamed there has to be changed
 * here too. The spellings are lookup keys and must match it exactly.
 */
export type QZ64IconName =
  | 'qzhome'
  | 'qzhome_h'
  | 'qzlearn'
  | 'qzlearn_h'
  | 'qzgradu'
  | 'qzgradu_h'
  | 'qzbook'
  | 'qzbook_h'
  | 'qzmine'
  | 'qzmine_h'
  | 'qzrefresh'
  | 'qzsearch'
  | 'qzatten'
  | 'qzcatalog'
  | 'qzcolect'
  | 'qzcolect_h'
  | 'qzfilter'
  | 'qzmark'
  | 'qzmark_h'
  | 'qznext'
  | 'qznote'
  | 'qzprev'
  | 'qzsort'
  | 'qzsp_car'
  | 'qzabout'
  | 'qzbill'
  | 'qzclear'
  | 'qzcode'
  | 'qzcoupon'
  | 'qzgift'
  | 'qzmoney'
  | 'qzopinion'
  | 'qzparttime'
  | 'qzrebate';
export type QZ70IconName = 'qzsetting' | 'qzshare' | 'qzhistry' | 'qzmessage' | 'qzscan';
export type QZjc64IconName = 'colect_j' | 'colect_j_h' | 'detail_j' | 'link_j' | 'zoomin_j' | 'zoomout_j';
