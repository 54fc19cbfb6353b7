import type { ReactNode } from 'react';
import {
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  TouchableOpacity,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { RegionPicker } from '../../platform/regionPicker';
import { EXCLAIMED_TOASTS, requestYesNo } from '../../net/requestWithToast';
import type { ApplyPartTimeUserInfo, UserRecord } from '../../types/records';
import { MyToast } from '../../utils/MyToast';

export const NOTICE_TRUE_DATA = '请务必填写真实资料，否则可能导致申请不通过审核';
export const NOTICE_AFTER_APPLY = '申请成功后，您将收到我们发出的一封邮件，请按邮件内的指示操作！';
export const AREA_PROMPT = '请选择所在区域';
export const AREA_PICKER_TITLE = '请选择区域';

export const PROMPT_COLOR = '#D8D8DC';
export const CHOSEN_COLOR = '#454545';
const NOTICE_COLOR = '#ff9900';
export const GREEN = '#1aad19';

/** A field of the applicant record as the form starts from it: present and neither empty nor null. */
export function startValue(
  record: ApplyPartTimeUserInfo | null | undefined,
  key: string,
  fallback = '',
): string {
  const value: unknown = record ? record[key] : undefined;
  if (typeof value === 'string' && value !== '') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return fallback;
}

export function FormNotice({ text }: { text: string }) {
  return <Text style={styles.notice}>{text}</Text>;
}

export function FormRow({ label, children }: { label: string; children: ReactNode }) {
  return (
    <View style={styles.row}>
      <Text style={styles.label}>{label}</Text>
      <View style={styles.value}>{children}</View>
    </View>
  );
}

interface InputRowProps {
  label: string;
  value: string;
  placeholder: string;
  onChangeText: (text: string) => void;
  testID: string;
  keyboardType?: 'default' | 'phone-pad' | 'email-address';
}

export function FormInputRow({
  label,
  value,
  placeholder,
  onChangeText,
  testID,
  keyboardType,
}: InputRowProps) {
  return (
    <FormRow label={label}>
      <TextInput
        style={styles.input}
        value={value}
        placeholder={placeholder}
        placeholderTextColor={PROMPT_COLOR}
        underlineColorAndroid="transparent"
        keyboardType={keyboardType}
        onChangeText={onChangeText}
        testID={testID}
      />
    </FormRow>
  );
}

interface ChoiceRowProps {
  label: string;
  text: string;
  /** The grey prompt shows while nothing is chosen. */
  prompt: string;
  onPress: () => void;
  testID: string;
}

export function FormChoiceRow({ label, text, prompt, onPress, testID }: ChoiceRowProps) {
  return (
    <FormRow label={label}>
      <TouchableOpacity style={styles.choice} onPress={onPress} testID={testID}>
        <Text
          style={[styles.choiceText, { color: text === prompt ? PROMPT_COLOR : CHOSEN_COLOR }]}
          numberOfLines={1}
        >
          {text}
        </Text>
      </TouchableOpacity>
    </FormRow>
  );
}

/**
 * The green full-width button of the member forms; `style` moves or reshapes it. While `busy` (its
 * submit under way) it is dimmed and takes no presses.
 */
export function GreenButton({
  title,
  onPress,
  testID,
  style,
  busy = false,
}: {
  title: string;
  onPress: () => void;
  testID: string;
  style?: StyleProp<ViewStyle>;
  busy?: boolean;
}) {
  return (
    <TouchableOpacity
      style={[styles.button, style, busy ? styles.buttonBusy : null]}
      onPress={onPress}
      disabled={busy}
      testID={testID}
      accessibilityRole="button"
      accessibilityState={{ disabled: busy, busy }}
    >
      <Text style={styles.buttonText}>{title}</Text>
    </TouchableOpacity>
  );
}

/** The applicant's fields that both forms ask for, with the same row. */
const APPLICANT_ROWS = {
  trueName: { label: '真实姓名', placeholder: '输入真实姓名', suffix: 'name', keyboardType: undefined },
  phone: { label: '手机', placeholder: '输入手机号码', suffix: 'phone', keyboardType: 'phone-pad' },
  email: { label: '邮箱', placeholder: '输入邮箱', suffix: 'email', keyboardType: 'email-address' },
} as const;

/** The row of one applicant field; its test id is `${form}-name`, `-phone` or `-email`. */
export function ApplicantRow({
  field,
  form,
  value,
  onChangeText,
}: {
  field: keyof typeof APPLICANT_ROWS;
  form: string;
  value: string;
  onChangeText: (text: string) => void;
}) {
  const row = APPLICANT_ROWS[field];
  return (
    <FormInputRow
      label={row.label}
      value={value}
      placeholder={row.placeholder}
      keyboardType={row.keyboardType}
      onChangeText={onChangeText}
      testID={`${form}-${row.suffix}`}
    />
  );
}

export function AreaChoiceRow({
  text,
  onPress,
  testID,
}: {
  text: string;
  onPress: () => void;
  testID: string;
}) {
  return (
    <FormChoiceRow label="所在区域" text={text} prompt={AREA_PROMPT} onPress={onPress} testID={testID} />
  );
}

/** The area wheels; a confirmed choice comes back as one text, the names joined by spaces. */
export function AreaPicker({
  visible,
  depth,
  initial,
  onConfirm,
  onCancel,
}: {
  visible: boolean;
  depth: 2 | 3;
  initial: readonly string[];
  onConfirm: (area: string) => void;
  onCancel: () => void;
}) {
  return (
    <RegionPicker
      visible={visible}
      title={AREA_PICKER_TITLE}
      depth={depth}
      initial={initial}
      onConfirm={(names) => onConfirm(names.join(' '))}
      onCancel={onCancel}
      testID="area-picker"
    />
  );
}

/**
 * The page of an application form: the notice on true data, the form's rows, the notice on what
 * follows, the green "申请" button; `pickers` sit above the scrolling form.
 */
export function ApplyFormPage({
  testID,
  onSubmit,
  submitting = false,
  children,
  pickers,
}: {
  testID: string;
  onSubmit: () => void;
  /** The application is being sent: the button is dimmed and ignores presses. */
  submitting?: boolean;
  children: ReactNode;
  pickers: ReactNode;
}) {
  return (
    <View style={styles.page}>
      <ScrollView keyboardShouldPersistTaps="handled" testID={`${testID}-form`}>
        <FormNotice text={NOTICE_TRUE_DATA} />
        {children}
        <FormNotice text={NOTICE_AFTER_APPLY} />
        <GreenButton title="申请" onPress={onSubmit} busy={submitting} testID={`${testID}-submit`} />
      </ScrollView>
      {pickers}
    </View>
  );
}

/** Checks a form in order: the text of the first check that fails is shown. True when all pass. */
export function passesChecks(checks: readonly (readonly [ok: boolean, fault: string])[]): boolean {
  const failed = checks.find(([ok]) => !ok);
  if (failed) MyToast.toastShort(failed[1]);
  return failed === undefined;
}

/**
 * Sends an application form. Success runs `onSuccess`; a refusal shows the server's message, a failed
 * request "请求失败！", a time-out "请求超时！", and a request that ended without any answer "出错了！".
 */
export async function postApplication(
  url: string,
  data: Record<string, string>,
  user: UserRecord,
  onSuccess: () => void,
): Promise<void> {
  const sent = await requestYesNo(
    { url, method: 'POST', data, user },
    { ...EXCLAIMED_TOASTS, refused: EXCLAIMED_TOASTS.unanswered },
  );
  if (sent) onSuccess();
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#f3f3f3' },
  notice: { color: NOTICE_COLOR, fontSize: 13, paddingHorizontal: 12, paddingVertical: 10, lineHeight: 19 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 48,
    backgroundColor: '#FFFFFF',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#e0e0e0',
    paddingLeft: 12,
  },
  label: { width: 100, fontSize: 15, color: '#333333' },
  value: { flex: 1, paddingRight: 12 },
  input: { fontSize: 15, color: CHOSEN_COLOR, paddingVertical: 10 },
  choice: { paddingVertical: 13 },
  choiceText: { fontSize: 15 },
  button: {
    marginHorizontal: 12,
    marginVertical: 16,
    height: 44,
    borderRadius: 6,
    backgroundColor: GREEN,
    alignItems: 'center',
    justifyContent: 'center',
  },
  // TouchableOpacity owns its opacity, so a busy button is dimmed through its colour.
  buttonBusy: { backgroundColor: '#8dd68c' },
  buttonText: { color: '#FFFFFF', fontSize: 17 },
});
