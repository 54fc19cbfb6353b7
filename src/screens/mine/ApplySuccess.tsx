/*
 * Shows a fixed confirmation page: a green check mark, a heading and four numbered notes, with a
 * button that goes back one route. A function builds the notes around a service phone number, and
 * each render passes it the number from the contact settings. The component keeps no state and
 * sends no request, so the text is the same whichever form led here.
 */
import type { StackNavigationOptions } from '@react-navigation/stack';
import { Component } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import type { StackScreenProps } from '../../app/routeParams';
import { Ionicons } from '../../components/icons';
import { memberHeaderOptions } from './accountExtrasHeader';
import { GREEN, GreenButton } from './applyFormParts';
import { contactSettings } from './contactConfig';

/**
 * The first two characters of every note must differ from those of the others, because render
 * takes `note.slice(0, 2)` as the React key: the first note gives "1.", the fourth "4.". Two notes
 * with the same opening would collide.
 */
export function applySuccessNotes(servicePhone: string): string[] {
  return [
    '1. 申请需要经过 1-2 个工作日的人工审核，请耐心等候；',
    '2. 审核过程中，可能会致电与您联系确认；',
    '3. 审核通过后，我们会将相关信息发送到您的邮箱，请确保填写正确的邮箱地址；',
    `4. 如长时间未收到邮件回复，请查看广告或垃圾邮件箱（因运营商规定不同而误判）或直接致电我们进行查询，电话：${servicePhone}。`,
  ];
}

type Props = StackScreenProps<'ApplySuccess'>;

/** The confirmation after a gift exchange or a promoter application was sent. */
export class ApplySuccess extends Component<Props> {
  static navigationOptions = ({ navigation }: Props): StackNavigationOptions =>
    memberHeaderOptions('提交成功', navigation, 'apply-success-back');

  override render() {
    return (
      <ScrollView style={styles.page} showsVerticalScrollIndicator={false} testID="apply-success">
        <View style={styles.top}>
          <Ionicons name="checkmark-circle-outline" size={96} color={GREEN} />
          <Text style={styles.title}>提交成功</Text>
          <Text style={styles.subtitle}>您的申请已成功提交，请留意以下信息</Text>
        </View>
        <View style={styles.notes}>
          {applySuccessNotes(contactSettings.servicePhone).map((note) => (
            <Text key={note.slice(0, 2)} style={styles.note}>
              {note}
            </Text>
          ))}
        </View>
        <GreenButton
          title="关闭"
          onPress={() => this.props.navigation.goBack()}
          testID="apply-success-close"
        />
      </ScrollView>
    );
  }
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  top: { alignItems: 'center', paddingTop: 30, paddingBottom: 20 },
  title: { fontSize: 18, color: '#000', marginTop: 10 },
  subtitle: { fontSize: 14, color: '#666666', marginTop: 8 },
  notes: { paddingHorizontal: 20, paddingBottom: 10 },
  note: { fontSize: 14, color: '#666666', lineHeight: 22, marginBottom: 6 },
});

export default ApplySuccess;
