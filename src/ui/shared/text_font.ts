/** The app's type scale: font sizes in logical pixels (there is no 16; pages write it as a number). */
export class TextFont {
  static readonly standardFor10 = 10;
  static readonly standardFor12 = 12;
  static readonly standardFor13 = 13;
  static readonly standardFor14 = 14;
  static readonly standardFor15 = 15;
  static readonly standardFor17 = 17;
  static readonly standardFor19 = 19;
  static readonly standardFor20 = 20;
  static readonly standardFor22 = 22;
  static readonly standardFor24 = 24;
  static readonly standardFor30 = 30;
  static readonly standardFor36 = 36;
}
