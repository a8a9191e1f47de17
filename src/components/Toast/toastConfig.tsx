import { View, type ImageSourcePropType, type StyleProp, type ViewStyle } from 'react-native';
import { BaseToast, type ToastConfig, type ToastConfigParams } from 'react-native-toast-message';

import { icons } from '@/assets';
import { colors } from '@/theme';

import { Icon } from '../Icon';
import { Title } from '../Title';
import { toastStyles } from './styles';

/** Extra fields a toast request may carry for its renderer. */
export type ToastRendererProps = { style?: StyleProp<ViewStyle> } | undefined;

type RendererParams = ToastConfigParams<ToastRendererProps>;

function SuccessToast({ text1, text2, text1Style, props, onPress }: RendererParams) {
  return (
    <BaseToast
      text1={text1}
      text2={text2}
      onPress={onPress}
      style={[toastStyles.successBar, props?.style]}
      text1Style={[toastStyles.successLine, text1Style]}
      // 0 lifts the single-line limit so long messages wrap.
      text1NumberOfLines={0}
      // Announced as it appears; not a stop for Tab, since it slides away on its own and stays
      // drawn off screen.
      touchableContainerProps={{ role: 'status', focusable: false }}
      testID="toast-success"
    />
  );
}

type CardProps = {
  text1?: string;
  fill: string;
  tint: string;
  icon: ImageSourcePropType;
  testID: string;
  /** A failure interrupts a screen reader; other news waits for a pause. */
  isAlert?: boolean;
};

// The custom kinds draw the first line only; a second line is carried but not shown.
function MessageCard({ text1, fill, tint, icon, testID, isAlert = false }: CardProps) {
  return (
    <View
      style={[toastStyles.card, { backgroundColor: fill }]}
      role={isAlert ? 'alert' : 'status'}
      testID={testID}
    >
      <Icon source={icon} size={20} tintColor={tint} style={toastStyles.trailingIcon} />
      <Title typography="body1" color={tint}>
        {text1}
      </Title>
    </View>
  );
}

function InfoToast({ text1 }: RendererParams) {
  const tint = colors.neutral['grey-100'];
  return (
    <View style={toastStyles.infoRow} role="status" testID="toast-info">
      <Icon source={icons.AboutIcon} size={20} tintColor={tint} />
      <Title typography="body1" color={tint} style={toastStyles.infoText}>
        {text1}
      </Title>
    </View>
  );
}

/** Renderers of the four toast kinds, given to the one toast host at the root. */
export const toastConfig: ToastConfig = {
  success: (params: RendererParams) => <SuccessToast {...params} />,
  customError: ({ text1 }: RendererParams) => (
    <MessageCard
      text1={text1}
      fill={colors.secondary['red-150']}
      tint={colors.neutral['white-100']}
      icon={icons.CloseCircleIcon}
      isAlert
      testID="toast-error"
    />
  ),
  customSuccess: ({ text1 }: RendererParams) => (
    <MessageCard
      text1={text1}
      fill={colors.secondary['green-150']}
      tint={colors.secondary['green-30']}
      icon={icons.CheckMarkCirleIcon}
      testID="toast-message"
    />
  ),
  info: (params: RendererParams) => <InfoToast {...params} />,
};
