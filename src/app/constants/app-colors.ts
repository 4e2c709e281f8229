import { Color } from '@/app/constants/color';

/** The app's palette. Every colour is opaque; a screen that needs a translucent one derives it where it is used. */
export class AppColors {
  private constructor() {}

  /** The accent of the whole app: titles, icons, filled buttons, the loading text, selected marks. */
  static readonly orange = new Color(0xfffc6c0f);
  /** Light grey fills, among them the default fill of the shared text field. */
  static readonly gray = new Color(0xfff2f2f2);
  /** Dark text of the input fields, the calorie total and the result dialogs. */
  static readonly black = new Color(0xff333333);
  /** Secondary dark text. */
  static readonly lightBlack = new Color(0xff63656a);
  static readonly gray_2 = new Color(0xff959595);
  static readonly gray_3 = new Color(0xffbebfc3);
  static readonly gray_4 = new Color(0xff808080);
  static readonly gray_5 = new Color(0xff707176);
  static readonly gray_6 = new Color(0xffbcbec0);
  static readonly lightWhite = new Color(0xfffcfcfc);
  /** The unread dot on the app bar's icons. */
  static readonly red = new Color(0xffe00000);
  static readonly green = new Color(0xffb7bd88);
  static readonly green_2 = new Color(0xff399a29);
  static readonly greenMoss = new Color(0xff8e9365);
  static readonly greenLight = new Color(0xff54c831);
}
