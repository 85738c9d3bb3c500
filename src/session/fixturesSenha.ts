/** `pass` of "ana123" as the app stored it before the device key: a bare salted scrypt result. */
export const BARE_ANA123 =
  'scrypt$16384$8$1$07070707070707070707070707070707$24628a2541733e9b1d7b39d9e9fccd3cefafc1ae39b7a9fa8610910c2ce85144';
