export type AlertButtonStyle = 'default' | 'cancel' | 'destructive';

export interface AlertButton {
  text: string;
  style?: AlertButtonStyle;
  onPress?: () => void;
}

/** A modal alert: a title, an optional text and one or two buttons ("OK" when none are given). */
export interface AlertPlatform {
  alert(title: string, message?: string, buttons?: readonly AlertButton[]): void;
}

export interface ShownAlert {
  title: string;
  message: string;
  buttons: AlertButton[];
}
