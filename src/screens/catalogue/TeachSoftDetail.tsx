/*
 * Shows one courseware product from the record in the route params, with its description page in a
 * web view and an action bar below. The record is taken once, in the constructor, and then feeds
 * the header, the facts, the page address and the action bar. The web view reports back through
 * three handlers: messages set its height, the end of loading removes the waiting view, and an
 * error shows a toast. Since the height starts at 0, the description takes no room until the page
 * has sent a usable number.
 */
import { Component } from 'react';
import { Image, ScrollView, StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import type { StackScreenProps } from '../../app/routeParams';
import { DividerLine } from '../../components/DividerLine';
import { Ionicons } from '../../components/icons';
import { LoadingRetryView } from '../../components/LoadingRetryView';
import { NoticeModal } from '../../components/NoticeModal';
import { screen } from '../../components/screen';
import { SpacingBand } from '../../components/SpacingBand';
import { colors } from '../../components/theme';
import { Heading2, Paragraph } from '../../components/typography';
import { hosts } from '../../config/hosts';
import type { WebViewMessageEvent } from '../../platform/webView';
import type { TeachSoftRecord } from '../../types/records';
import { emitter } from '../../utils/emitter';
import { MyToast } from '../../utils/MyToast';
import { TeachSoftActionBar } from '../shared/TeachSoftActionBar';
import { TokenWebView, webViewKinds } from '../web';

export const VALIDITY_NOTICE = '有效期指用户购买之日起可在线使用所购买模块内容与服务的期限';
export const NETWORK_TOAST = '网络貌似不给力，请检查您的网络后重试';

/** Height of the header picture block for a screen width. */
export function teachSoftHeaderHeight(width: number): number {
  // A straight line in the width: 360 gives 5.4947 + 273.204 = 278.6987.
  return 5.4947 + 0.7589 * width;
}

/**
 * The description page reports its height as text: a decimal number greater than 0 gives its
 * whole-number part; anything else is ignored (null).
 */
export function pageHeightOf(message: unknown): number | null {
  // Numbers are refused as well; a height counts only when it comes as text.
  if (typeof message !== 'string') return null;
  const trimmed = message.trim();
  // Checked before parsing because parseFloat accepts a leading number and would turn "12abc" into
  // 12. Signs, exponents and a leading dot fail here, while "1342." passes.
  if (!/^\d+(\.\d*)?$/.test(trimmed)) return null;
  const value = Number.parseFloat(trimmed);
  if (!(value > 0)) return null;
  // A value between 0 and 1, such as "0.5", passes the test above but has the whole part 0, so it
  // is ignored too.
  const whole = Number.parseInt(trimmed, 10);
  return whole > 0 ? whole : null;
}

/** The address of a product's description page on the main web site. */
export function teachSoftPageUrl(treeId: unknown): string {
  // An id of another type becomes empty text, and the address then ends in "mdetail/". Encoding
  // keeps the id within one path segment: "a/b" becomes "a%2Fb".
  const id = typeof treeId === 'string' || typeof treeId === 'number' ? String(treeId) : '';
  return `${hosts.mainWebSite}/textbook/teaching/mdetail/${encodeURIComponent(id)}`;
}

/**
 * Record fields come unchecked from outside, so anything but text or a number is drawn as nothing
 * instead of "undefined" or "[object Object]".
 */
const text = (value: unknown): string =>
  typeof value === 'string' || typeof value === 'number' ? String(value) : '';

type Props = StackScreenProps<'TeachSoftDetail'>;

/**
 * height is the last accepted page height, and onLoadEnd goes from false to true once and is not
 * set back.
 */
interface State {
  teachSoftInfo: TeachSoftRecord;
  isModalVisible: boolean;
  height: number;
  onLoadEnd: boolean;
}

/**
 * The marks double as React keys in renderNotes, so they have to differ from one another.
 */
const INSTALL_TIPS = [
  { mark: '➀ ', text: '注册墨川通行证，并登录墨川网；' },
  { mark: '➁ ', text: '下载教学软件压缩包并解压，再双击解压后的安装程序生成系统文件夹；' },
  { mark: '➂ ', text: '移动系统文件夹到需要安装的硬盘或U盘（因便携性，强烈推荐）中；' },
];

/** The product page of one courseware product, with its description page and action bar. */
export class TeachSoftDetail extends Component<Props, State> {
  constructor(props: Props) {
    super(props);
    // Treated as unknown because the params may be absent. Anything but an object gives an empty
    // record, and the page then draws with blank values instead of failing.
    const given: unknown = props.route.params?.teachSoftInfo;
    this.state = {
      teachSoftInfo: given && typeof given === 'object' ? (given as TeachSoftRecord) : {},
      isModalVisible: false,
      height: 0,
      onLoadEnd: false,
    };
  }

  /**
   * A message without a usable height leaves the view as it is. The comparison avoids a needless
   * redraw: after "1342.7", a message "1342.2" also gives 1342 and changes nothing.
   */
  onMessage = (event: WebViewMessageEvent) => {
    const height = pageHeightOf(event.nativeEvent.data);
    if (height !== null && height !== this.state.height) this.setState({ height });
  };

  /**
   * Later load ends find the flag set and cause no further redraw; the waiting view stays away
   * from the first one on.
   */
  onLoadEnd = () => {
    if (!this.state.onLoadEnd) this.setState({ onLoadEnd: true });
  };

  /**
   * Leaves the state alone: neither the height nor the waiting view changes through this handler.
   */
  onError = () => {
    MyToast.toastShort(NETWORK_TOAST);
  };

  // The load itself is not repeated: the retry only restarts the wait.
  retryOnPress = () => {
    // Listeners are matched by this exact text, so its spelling must stay the same on both sides.
    emitter.emit('loaddingResetTimer');
  };

  /**
   * The picture fills the block absolutely and comes first, so the back button lies on top of it
   * and stays pressable.
   */
  renderHeader() {
    // Empty text leads to no source at all, since React Native warns about an image with an empty
    // uri.
    const cover = text(this.state.teachSoftInfo.detailCover);
    return (
      <View
        style={[styles.headerBlock, { height: teachSoftHeaderHeight(screen.width) }]}
        testID="teachsoft-detail-header"
      >
        <Image
          source={cover ? { uri: cover } : undefined}
          style={StyleSheet.absoluteFill}
          resizeMode="cover"
        />
        <TouchableOpacity
          style={styles.back}
          onPress={() => this.props.navigation.goBack()}
          testID="teachsoft-detail-back"
        >
          <Ionicons name="arrow-back-circle" size={33} color={colors.gray} />
        </TouchableOpacity>
      </View>
    );
  }

  /**
   * Missing fields leave their label standing with nothing after it; a record without a price
   * shows just "¥". The platform and the development tool are fixed words and do not come from the
   * record.
   */
  renderInfo() {
    const info = this.state.teachSoftInfo;
    return (
      <View style={styles.info}>
        <Heading2 style={styles.detailName} numberOfLines={1}>
          {text(info.detailName)}
        </Heading2>
        <View style={styles.priceRow}>
          <Text style={styles.price}>¥{text(info.price)}</Text>
          <View style={styles.periodRow}>
            <Text style={styles.label}>使用有效期</Text>
            <TouchableOpacity
              onPress={() => this.setState({ isModalVisible: true })}
              testID="teachsoft-period-help"
            >
              <Ionicons name="help-circle" size={18} color={colors.gray} />
            </TouchableOpacity>
            <Text style={styles.label}>：</Text>
            <Text style={styles.period}>{text(info.period)}</Text>
          </View>
        </View>
        <View style={styles.factRow}>
          <Text style={styles.fact}>
            课程格式：<Text style={styles.factValue}>{text(info.fileType)}</Text>
          </Text>
          <Text style={styles.fact}>
            课件大小：<Text style={styles.factValue}>{text(info.fileSize)}</Text>
          </Text>
        </View>
        <View style={styles.factRow}>
          <Text style={styles.fact}>
            应用平台：<Text style={styles.factValue}>WinAll</Text>
          </Text>
          <Text style={styles.fact}>
            开发工具：<Text style={styles.factValue}>Flash</Text>
          </Text>
        </View>
      </View>
    );
  }

  /**
   * Takes nothing from the record, so the notes and the install steps read the same for each
   * product.
   */
  renderNotes() {
    return (
      <View>
        <View style={styles.block}>
          <Paragraph>
            <Text style={styles.bold}>温馨提示：</Text>本商品不支持退款，仅支持电脑端使用
          </Paragraph>
        </View>
        <SpacingBand height={8} />
        <View style={styles.block}>
          <Paragraph>下载安装提示</Paragraph>
          {INSTALL_TIPS.map((tip) => (
            <Paragraph key={tip.mark}>
              <Text style={styles.mark}>{tip.mark}</Text>
              {tip.text}
            </Paragraph>
          ))}
          <Paragraph>
            <Text style={styles.warning}>{'\u26A0\uFE0F '}</Text>
            <Text style={styles.bold}>注意：</Text>
            如果有杀毒软件弹出诸如软件运行“风险提示”的对话框，请选择“信任”即可。
          </Paragraph>
        </View>
      </View>
    );
  }

  /**
   * The web view stays mounted beside the waiting view, because its own load end is what removes
   * that view; drawing one in place of the other would leave the wait without an end. Its null
   * user means that no login is handed over with the page. The action bar sits outside the scroll
   * view in a footer 55 high, so it stays in sight while the content scrolls.
   */
  override render() {
    const { teachSoftInfo, isModalVisible, height, onLoadEnd } = this.state;
    return (
      <View style={styles.container}>
        <ScrollView style={styles.scroll} testID="teachsoft-detail">
          {this.renderHeader()}
          {this.renderInfo()}
          <DividerLine />
          {this.renderNotes()}
          {onLoadEnd ? null : <LoadingRetryView retryOnPress={this.retryOnPress} />}
          <TokenWebView
            testID="teachsoft-detail-web"
            url={teachSoftPageUrl(teachSoftInfo.treeId)}
            kind={webViewKinds.TeachSoftDetail}
            user={null}
            scalesPageToFit
            // A fixed box: the view takes the page's height, not a share of the scroll view.
            style={{ height, width: screen.width, flexGrow: 0, flexShrink: 0, flexBasis: 'auto' }}
            onMessage={this.onMessage}
            onLoadEnd={this.onLoadEnd}
            onError={this.onError}
          />
          <NoticeModal
            text={VALIDITY_NOTICE}
            isModalVisible={isModalVisible}
            btnOnPress={() => this.setState({ isModalVisible: false })}
          />
        </ScrollView>
        <View style={styles.footer}>
          <TeachSoftActionBar navigation={this.props.navigation} teachSoftInfo={teachSoftInfo} />
        </View>
      </View>
    );
  }
}

export default TeachSoftDetail;

/**
 * Declared below the class that uses it, which works because the styles are read when the screen
 * renders, after the whole module has run.
 */
const styles = StyleSheet.create({
  container: { flex: 1, backgroundColor: colors.content },
  scroll: { flex: 1, backgroundColor: colors.content },
  headerBlock: { width: screen.width, backgroundColor: '#000000' },
  back: { position: 'absolute', left: 10, top: 10 },
  info: { paddingHorizontal: 12, paddingVertical: 10 },
  detailName: { fontWeight: 'bold', color: '#000000' },
  priceRow: { flexDirection: 'row', alignItems: 'center', marginTop: 8 },
  price: { fontSize: 22, fontWeight: 'bold', color: '#FF0000' },
  periodRow: { flexDirection: 'row', alignItems: 'center', marginLeft: 16 },
  label: { fontSize: 13, color: colors.gray2 },
  period: { fontSize: 13, color: '#FF0000' },
  factRow: { flexDirection: 'row', marginTop: 6 },
  fact: { flex: 1, fontSize: 13, color: colors.gray2 },
  factValue: { color: colors.gray3 },
  block: { paddingHorizontal: 12, paddingVertical: 8 },
  bold: { fontWeight: 'bold' },
  mark: { fontSize: 18 },
  warning: { fontSize: 16 },
  footer: { height: 55 },
});
