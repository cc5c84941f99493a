/** The interface kit that screens and modals of every part of the app draw from. */
import { Button, ButtonOnboardTransparent, ButtonOnboardWhite, ButtonRevert } from './components/Button';
import { ButtonTimer } from './components/ButtonTimer';
import { ClickableAddress } from './components/fields/ClickableAddress';
import { BaseField } from './components/fields/BaseField';
import { DateTimeField } from './components/fields/DateTimeField';
import { EmailField } from './components/fields/EmailField';
import { ErrorBox } from './components/fields/ErrorBox';
import { GeofencingOptionSwitch } from './components/fields/GeofencingOptionSwitch';
import { PasswordField } from './components/fields/PasswordField';
import { PhoneField } from './components/fields/PhoneField';
import { PhotoField } from './components/fields/PhotoField';
import { Separator } from './components/fields/Separator';
import { SwitchField } from './components/fields/SwitchField';
import { Modal } from './components/Modal';
import { HoursLine, RisksLine } from './components/RiskLines';
import { ButtonOnboardApple, ButtonOnboardFacebook, ButtonOnboardGoogle } from './components/SocialButtons';

/**
 * Each key is the shorthand of an import, so SharedComponents.Button and the named export Button
 * are the same function, and React sees one component type whichever way a screen reaches it. The
 * object reads its imports as soon as this module runs; a component module that imports this one
 * back would form a cycle in which a value may be read before it is set. The const assertion makes
 * the keys read-only to the type checker and freezes nothing at run time.
 */
export const SharedComponents = {
  Button,
  ButtonRevert,
  ButtonOnboardWhite,
  ButtonOnboardTransparent,
  ButtonOnboardGoogle,
  ButtonOnboardFacebook,
  ButtonOnboardApple,
  ButtonTimer,
  BaseField,
  EmailField,
  PasswordField,
  PhoneField,
  PhotoField,
  DateTimeField,
  ClickableAddress,
  SwitchField,
  GeofencingOptionSwitch,
  ErrorBox,
  Separator,
  Modal,
  HoursLine,
  RisksLine,
} as const;

/**
 * This list repeats the keys of SharedComponents, and nothing ties the two together: a component
 * added to one alone is reachable in one way only, with no type error here. SharedShapes,
 * DeleteConfirmationModal and DELETE_ITEM_CONFIRMATION, re-exported further down, are available by
 * name but not through the object. Modal is the kit's own, so a file that also imports Modal from
 * react-native must rename one of them.
 */
export {
  Button,
  ButtonRevert,
  ButtonOnboardWhite,
  ButtonOnboardTransparent,
  ButtonOnboardGoogle,
  ButtonOnboardFacebook,
  ButtonOnboardApple,
  ButtonTimer,
  BaseField,
  EmailField,
  PasswordField,
  PhoneField,
  PhotoField,
  DateTimeField,
  ClickableAddress,
  SwitchField,
  GeofencingOptionSwitch,
  ErrorBox,
  Separator,
  Modal,
  HoursLine,
  RisksLine,
};
export type { ButtonColor, ButtonProps, ButtonRevertProps, BaseButtonProps } from './components/Button';
export type { ButtonTimerProps } from './components/ButtonTimer';
export type {
  ButtonOnboardAppleProps,
  ButtonOnboardFacebookProps,
  ButtonOnboardGoogleProps,
} from './components/SocialButtons';
export type { BaseFieldProps, FieldValidator } from './components/fields/BaseField';
export type { PasswordFieldProps } from './components/fields/PasswordField';
export type { PhoneFieldProps } from './components/fields/PhoneField';
export type { PhotoFieldProps } from './components/fields/PhotoField';
export type { DateTimeFieldProps, DateTimeFieldValue } from './components/fields/DateTimeField';
export type { ClickableAddressProps } from './components/fields/ClickableAddress';
export type { SwitchFieldProps } from './components/fields/SwitchField';
export type { GeofencingOptionSwitchProps } from './components/fields/GeofencingOptionSwitch';
export type { ErrorBoxProps } from './components/fields/ErrorBox';
export type { ModalProps } from './components/Modal';
export type { HoursLineProps, RisksLineProps } from './components/RiskLines';
export { SharedShapes, type ButtonText, type Person } from './components/SharedShapes';
export {
  DeleteConfirmationModal,
  DELETE_ITEM_CONFIRMATION,
  type DeleteConfirmationModalProps,
} from './components/DeleteConfirmationModal';
