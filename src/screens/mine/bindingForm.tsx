/** Parts the phone and e-mail binding forms share (the sign-in screen borrows the get-code button). */
import type { StackNavigationOptions } from '@react-navigation/stack';
import type { ReactNode } from 'react';
import {
  Image,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  TouchableOpacity,
  View,
  type KeyboardTypeOptions,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { TextField } from '../../components/TextField';

import { Feather } from '../../components/icons';
import { ModalLoadding } from '../../components/ModalLoadding';
import { colors } from '../../components/theme';
import { Heading2 } from '../../components/typography';
import { constant } from '../../config/constant';
import { GreenButton } from './applyFormParts';
import { VAL_CODE_IDLE_TEXT } from './loginShared';
import { tapSlop } from '../../components/tapSlop';

/**
 * Label colour of the get-code button while a code can be requested; a running countdown shows in
 * gray instead.
 */
const CODE_GREEN = '#3cc51f';

/** A new captcha address: the picture's address and the current time, so each one is fresh. */
export function captchaUrl(now: number = Date.now()): string {
  // The time is appended straight to the configured address, so that address has to end where a
  // query value can follow: with now = 1700000000000 the result ends in "1700000000000". Two calls
  // within the same millisecond give the same address, and the picture then has no reason to load
  // again.
  return `${constant.validateCodeUrl}${now}`;
}

/** The blue header: the title centred, a back chevron that closes the screen, nothing at the right. */
export function bindingHeader(title: string, goBack: () => void, testID: string): StackNavigationOptions {
  return {
    headerTitleAlign: 'center',
    headerTitle: () => (
      <Heading2 style={styles.headerTitle} testID={`${testID}-title`}>
        {title}
      </Heading2>
    ),
    headerLeft: () => (
      <Pressable
        hitSlop={tapSlop(33)}
        testID={`${testID}-back`}
        accessibilityLabel="返回"
        onPress={goBack}
        style={styles.headerButton}
      >
        <Feather name="chevron-left" size={33} color="#FFFFFF" />
      </Pressable>
    ),
    headerRight: () => <View />,
  };
}

interface FieldRowProps {
  label: string;
  placeholder: string;
  value: string;
  /**
   * The row keeps no copy of the text. The owner has to store what this reports and pass it back
   * as value.
   */
  onChangeText?: (value: string) => void;
  editable?: boolean;
  keyboardType?: KeyboardTypeOptions;
  /**
   * Independent of editable: a locked row keeps black text unless the caller also passes a gray
   * here, as the binding screen does while verifying.
   */
  textColor?: string;
  /**
   * Drops the row's bottom hairline, because the surrounding block draws its own bottom border
   * there.
   */
  last?: boolean;
  testID: string;
  /**
   * Placed after the input on the same line. The input takes the remaining width and may shrink,
   * while the button and the captcha keep theirs.
   */
  children?: ReactNode;
}

/**
 * The defaults also apply to a prop passed as undefined, which lets BindingForm hand on an unset
 * valCodeKeyboard and still get the default keyboard.
 */
export function FieldRow({
  label,
  placeholder,
  value,
  onChangeText,
  editable = true,
  keyboardType = 'default',
  textColor = '#000000',
  last = false,
  testID,
  children,
}: FieldRowProps) {
  return (
    <View style={[styles.row, last ? null : styles.rowLine]}>
      <Text style={styles.label}>{label}</Text>
      <TextField
        style={[styles.input, { color: textColor }]}
        placeholder={placeholder}
        value={value}
        onChangeText={onChangeText}
        editable={editable}
        keyboardType={keyboardType}
        testID={testID}
      />
      {children}
    </View>
  );
}

/**
 * The state is read from the text alone: exactly VAL_CODE_IDLE_TEXT is green, anything else, such
 * as "57秒", is gray. Gray does not disable the button. Taps still reach onPress, so the caller has
 * to ignore them during a countdown, as getValCode does.
 */
export function GetCodeButton({
  text,
  onPress,
  testID,
}: {
  text: string;
  onPress: () => void;
  testID: string;
}) {
  return (
    <TouchableOpacity style={styles.codeButton} onPress={onPress} testID={testID}>
      <Text style={[styles.codeText, { color: text === VAL_CODE_IDLE_TEXT ? CODE_GREEN : colors.gray }]}>
        {text}
      </Text>
    </TouchableOpacity>
  );
}

/** The arithmetic captcha picture; a tap asks for a new one. Loaded without the token. */
export function CaptchaPicture({
  uri,
  onPress,
  testID,
}: {
  /**
   * A tap changes nothing here by itself; a new picture appears once the parent passes a different
   * address.
   */
  uri: string;
  onPress: () => void;
  testID: string;
}) {
  return (
    <Pressable onPress={onPress} testID={testID} style={styles.captcha}>
      <Image source={{ uri }} style={styles.captchaImage} resizeMode="contain" testID={`${testID}-image`} />
    </Pressable>
  );
}

/**
 * The form holds no state and checks nothing. Values, validation and the guard against a second
 * request belong to the parent.
 */
interface BindingFormProps {
  /** The screen's test id; the rows below it are `${testID}-valcode`, `-calcode`, `-get-code`, ... */
  testID: string;
  style: StyleProp<ViewStyle>;
  isLoading: boolean;
  /** The first row: the address the code goes to (its own label, test id and editability). */
  address: Omit<FieldRowProps, 'last' | 'children'>;
  codeButtonText: string;
  onGetCode: () => void;
  valCode: string;
  onValCodeChange: (value: string) => void;
  /**
   * Left unset for the default keyboard; an e-mail code may contain letters, such as "Ab12Cd".
   */
  valCodeKeyboard?: KeyboardTypeOptions;
  /**
   * Kept as text, since the numeric keyboard does not restrict what arrives: "-3" is submitted as
   * typed, while "3a" is refused by the parent's check.
   */
  calCode: string;
  onCalCodeChange: (value: string) => void;
  captchaUri: string;
  onCaptchaPress: () => void;
  submitTitle: string;
  onSubmit: () => void;
}

/** The whole binding form: address with its get-code button, code, arithmetic captcha, submit. */
export function BindingForm(props: BindingFormProps) {
  const { testID } = props;
  // With "handled", a tap on a button while the keyboard is open reaches that button at once; by
  // default the first tap would only close the keyboard.
  return (
    <View style={props.style} testID={testID}>
      <ModalLoadding visible={props.isLoading} loadingText="请求中...." />
      <ScrollView keyboardShouldPersistTaps="handled">
        <View style={bindingStyles.block}>
          <FieldRow {...props.address}>
            <GetCodeButton
              text={props.codeButtonText}
              onPress={props.onGetCode}
              testID={`${testID}-get-code`}
            />
          </FieldRow>
          <FieldRow
            label="验证码"
            placeholder="输入验证码"
            value={props.valCode}
            onChangeText={props.onValCodeChange}
            keyboardType={props.valCodeKeyboard}
            testID={`${testID}-valcode`}
          />
          <FieldRow
            label="算术验证码"
            placeholder="输入算术验证码"
            value={props.calCode}
            onChangeText={props.onCalCodeChange}
            keyboardType="numeric"
            last
            testID={`${testID}-calcode`}
          >
            <CaptchaPicture
              uri={props.captchaUri}
              onPress={props.onCaptchaPress}
              testID={`${testID}-captcha`}
            />
          </FieldRow>
        </View>
        <GreenButton
          title={props.submitTitle}
          onPress={props.onSubmit}
          testID={`${testID}-submit`}
          style={bindingStyles.submit}
        />
      </ScrollView>
    </View>
  );
}

const bindingStyles = StyleSheet.create({
  // The apply forms' button, a little nearer the rows and rounder.
  submit: { marginTop: 15, marginBottom: 0, marginHorizontal: 15, borderRadius: 8 },
  block: {
    marginTop: 15,
    backgroundColor: '#FFFFFF',
    borderTopWidth: StyleSheet.hairlineWidth,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderColor: colors.border,
  },
});

/**
 * The row's left margin insets its separator by 15, while the block's own borders run the full
 * width.
 */
const styles = StyleSheet.create({
  headerTitle: { color: '#FFFFFF', fontSize: 20 },
  headerButton: { paddingHorizontal: 6 },
  row: { flexDirection: 'row', alignItems: 'center', marginLeft: 15, minHeight: 46 },
  rowLine: { borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: colors.border },
  label: { width: 100, flexShrink: 0, fontSize: 16, color: '#333333' },
  input: { flex: 1, minWidth: 0, fontSize: 16, height: 35, padding: 0 },
  codeButton: {
    width: 90,
    flexShrink: 0,
    alignItems: 'center',
    borderLeftWidth: StyleSheet.hairlineWidth,
    borderLeftColor: colors.border,
  },
  codeText: { fontSize: 14 },
  captcha: { marginRight: 12, flexShrink: 0 },
  captchaImage: { width: 80, height: 35 },
});
