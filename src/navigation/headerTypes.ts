import type { ReactElement } from 'react';

export type HeaderAction = 'goBack' | 'openInfoModal';

export type HeaderButton = {
  icon: ReactElement;
  action: HeaderAction;
  /** Spoken name of the button; by default "Cerrar", "Volver" or "Información" from icon and action. */
  accessibilityLabel?: string;
};

export type HeaderInfo = {
  title: string;
  leftIcon?: HeaderButton;
  rightIcon?: HeaderButton;
};
