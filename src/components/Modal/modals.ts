/*
 * Holds the wording and the buttons of the dialogs as constant data. Nothing here runs: an action
 * is a name that ModalComponent maps to code on a press, a button style selects a colour, and the
 * container style limits the height of the card on larger screens. The number of content entries
 * matters too, as one is drawn as a paragraph and several as numbered steps.
 */
import type { ModalConfig } from '@/state/modalTypes';

export const COST_INFO_MODAL: ModalConfig = {
  title: 'Coste de servicio Velmora',
  content: ['El servicio de Velmora es gratuito para pedidos con un peso inferior a 7kg.'],
  buttons: [
    {
      text: 'Aceptar',
      onPressAction: 'onClose',
      buttonStyle: 'primaryButton',
      testId: 'aceptedInfoModal',
    },
  ],
  modalContainerStyle: 'costInstructionModal',
};

/**
 * Three entries, so they are drawn as steps 1. to 3.; the numbers come from the position in the
 * list, and the texts must not carry their own.
 */
export const ONBOARDING_INFO_MODAL: ModalConfig = {
  title: 'Cómo comprar con Velmora',
  content: [
    'Añade tus productos a la cesta como lo harías normalmente.',
    'Cuando termines, dirígete a tu cesta (esquina superior derecha).',
    'Pulsa sobre "Comprar con Velmora o tramitar pedido" para finalizar tu compra.',
  ],
  buttons: [
    {
      text: 'Aceptar',
      onPressAction: 'onClose',
      buttonStyle: 'primaryButton',
      testId: 'aceptedInfoModal',
    },
  ],
  modalContainerStyle: 'onboardingInstructionModal',
};

export const LOGOUT_MODAL: ModalConfig = {
  title: '¿Deseas salir de Velmora?',
  content: ['Podrás volver a entrar usando tu usuario y contraseña'],
  buttons: [
    { text: 'Cerrar Sesión', onPressAction: 'onLogOut', buttonStyle: 'primaryButton' },
    {
      text: 'Cancelar',
      onPressAction: 'onClose',
      buttonStyle: 'cancelButton',
      testId: 'aceptedInfoModal',
    },
  ],
  modalContainerStyle: 'logoutInstructionModal',
};

/**
 * The warning is one entry although it holds two sentences: split into two entries, it would be
 * drawn as steps 1. and 2.
 */
export const DELETE_ACCOUNT_MODAL: ModalConfig = {
  title: '¿Deseas eliminar tu cuenta de Velmora?',
  content: [
    'Tu cuenta y todos los datos asociados a esta se eliminarán de forma permanente y no podrás recuperarlos. ¿Estás seguro de que deseas eliminarla?',
  ],
  buttons: [
    {
      text: 'Eliminar Cuenta',
      onPressAction: 'onDeleteAccount',
      buttonStyle: 'alertButton',
      testId: 'deleteAccountAction',
    },
    {
      text: 'Cancelar',
      onPressAction: 'onClose',
      buttonStyle: 'cancelButton',
      testId: 'aceptedInfoModal',
    },
  ],
  modalContainerStyle: 'deleteAccountInstructionModal',
};

export const BACKBUTTON_CLOSE_MODAL: ModalConfig = {
  title: 'Cerrar aplicación',
  content: ['¿Esta seguro que quiere cerrar la aplicación?'],
  buttons: [
    {
      text: 'Cerrar',
      onPressAction: 'onKillApp',
      buttonStyle: 'primaryButton',
      testId: 'killInfoModal',
    },
    {
      text: 'Cancelar',
      onPressAction: 'onClose',
      buttonStyle: 'cancelButton',
      testId: 'closeInfoModal',
    },
  ],
  modalContainerStyle: 'onBackLocationModal',
};

/**
 * Shares its container style with the dialog above, so a change to that height limit affects both.
 */
export const BACKBUTTON_BACK_MODAL: ModalConfig = {
  title: 'Descartar cambios',
  content: ['¿Esta seguro que quiere descartar los cambios?'],
  buttons: [
    { text: 'Descartar', onPressAction: 'onBack', buttonStyle: 'primaryButton' },
    { text: 'Cancelar', onPressAction: 'onClose', buttonStyle: 'cancelButton' },
  ],
  modalContainerStyle: 'onBackLocationModal',
};
