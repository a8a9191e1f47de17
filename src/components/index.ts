// The UI kit: screens and domains take shared elements from here. It knows no domain; station,
// charging and account pieces live in src/domains. DonutProgress and SkeletonLoader are taken
// from their own files: they draw with react-native-svg and the animation library, which the
// map's start-up bundle in the browser does without.
export { AlwaysOpenSheet } from './AlwaysOpenSheet';
export { BottomSheet } from './BottomSheet';
export { Button } from './Button';
export { CheckInternet } from './CheckInternet';
export { ConfirmationModal } from './ConfirmationModal';
export { Container } from './Container';
export { DEFAULT_H_PADDING, DEFAULT_V_PADDING, Header } from './Header';
export { Icon } from './Icon';
export { Image } from './Image';
export { KeyboardAvoiding } from './KeyboardAvoiding';
export { Loader } from './Loader';
export { MenuOption } from './MenuOption';
export { Modal, ModalWrapper } from './Modal';
export { NoInternetModal } from './NoInternetModal';
export { NeedsNetworkNote } from './NeedsNetworkNote';
export { OfflineNotice } from './OfflineNotice';
export { OTPItemContainer } from './OTPItemContainer';
export { SafeAreaView } from './SafeAreaView';
export {
  dismissSheet,
  plainSheetContainer,
  SheetBackground,
  SheetDialog,
  SheetHandle,
} from './SheetParts';
export { ScrollView } from './ScrollView';
export { SocialButton } from './SocialButton';
export { TextInput } from './TextInput';
export { Timer } from './Timer';
export { ScreenHeading } from './ScreenHeading';
export { Title } from './Title';
export { showBottomNotice, toastConfig, ToastMessage } from './Toast';
export { Touchable, TouchableOpacity } from './TouchableOpacity';
export { sheetPanelStyle, TransparentBottomSheet } from './TransparentBottomSheet';
export { usePlaceSuggestions } from './usePlaceSuggestions';
export { usePullToRefresh } from './usePullToRefresh';
export { UserProfileAvatar } from './UserProfileAvatar';
export { VerifyPhoneNumModal } from './VerifyPhoneNumModal';
export { commonStyles } from './commonStyles';

export type { AlwaysOpenSheetProps } from './AlwaysOpenSheet';
export type { BottomSheetProps } from './BottomSheet';
export type { ButtonProps } from './Button';
export type { ConfirmationModalProps } from './ConfirmationModal';
export type { ContainerProps } from './Container';
export type { HeaderProps } from './Header';
export type { IconProps } from './Icon';
export type { ImageProps } from './Image';
export type { MenuOptionProps } from './MenuOption';
export type { ModalProps } from './Modal';
export type { NeedsNetworkNoteProps } from './NeedsNetworkNote';
export type { OfflineNoticeProps } from './OfflineNotice';
export type { OTPItemContainerProps } from './OTPItemContainer';
export type { SheetDialogProps } from './SheetParts';
export type { SocialButtonProps } from './SocialButton';
export type { TextInputProps } from './TextInput';
export type { TimerProps } from './Timer';
export type { TitleProps } from './Title';
export type { TouchableProps } from './TouchableOpacity';
export type { TransparentBottomSheetProps } from './TransparentBottomSheet';
export type { VerifyPhoneNumModalProps } from './VerifyPhoneNumModal';
