/**
 * Describes a dialog as plain data. Buttons name their action and style as strings instead of
 * holding functions, so a whole configuration can travel in a Redux action and stay in the state,
 * as the modal slice does.
 */
export type ModalAction = 'onClose' | 'onKillApp' | 'onBack' | 'onLogOut' | 'onDeleteAccount';

export type ModalButtonStyle = 'primaryButton' | 'cancelButton' | 'alertButton';

export type ModalContainerStyle =
  | 'costInstructionModal'
  | 'onboardingInstructionModal'
  | 'logoutInstructionModal'
  | 'deleteAccountInstructionModal'
  | 'onBackLocationModal';

export type ModalButton = {
  text: string;
  onPressAction: ModalAction;
  buttonStyle: ModalButtonStyle;
  testId?: string;
};

export type ModalConfig = {
  title: string;
  /** One entry: a centred paragraph; two or more: numbered steps. */
  content: string[];
  buttons: ModalButton[];
  modalContainerStyle: ModalContainerStyle;
};
