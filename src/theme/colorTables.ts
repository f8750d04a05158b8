// The two colour tables behind the themes, as 32-bit ARGB (alpha in the top byte). Role names are
// interface names shared with every page, misspellings included ("txtStong", "rise_lable").

export const COLOR_ROLES = [
  'primaryColor',
  'primaryLightColor',
  'bgGreyCommon',
  'onPrimaryColor',
  'bgCommon',
  'txtStong',
  'txtNormal',
  'txtSub',
  'negative',
  'gray6',
  'line_divide',
  'line_f5',
  'warning',
  'rise',
  'fall',
  'rise_lable',
  'fall_lable',
  'gray8',
  'divide',
  'tips',
] as const;

export type ColorRole = (typeof COLOR_ROLES)[number];

export type ColorTable = Readonly<Record<ColorRole, number>>;

export const LIGHT_COLORS: ColorTable = Object.freeze({
  primaryColor: 0xff236ff5,
  primaryLightColor: 0xffc2d5f7,
  bgGreyCommon: 0xfff7f7f7,
  onPrimaryColor: 0x80236ff5,
  bgCommon: 0xffffffff,
  txtStong: 0xff1d1d1f,
  // Darkened from 0xff838384 (3.8:1 on white) within its grey to pass WCAG AA (4.5:1) for the
  // secondary text it colours, on white and on the field grey gray6: a deliberate departure.
  txtNormal: 0xff717172,
  txtSub: 0xffb2b2b3,
  negative: 0xffc5c8d3,
  gray6: 0xfff6f6f6,
  line_divide: 0xffeeeeee,
  line_f5: 0xfff5f5f5,
  warning: 0xffdb6372,
  // Darkened within their hues so small text in them reads at WCAG AA on white and on their chips.
  rise: 0xff197c6b,
  fall: 0xffdd0e1f,
  rise_lable: 0x1a3bc189,
  fall_lable: 0x1aff6262,
  gray8: 0xfff8f8f8,
  divide: 0xffeeeeee,
  tips: 0xffffad0d,
});

export const DARK_COLORS: ColorTable = Object.freeze({
  primaryColor: 0xff236ff5,
  primaryLightColor: 0xffc2d5f7,
  bgGreyCommon: 0xfff7f7f7,
  onPrimaryColor: 0x80236ff5,
  bgCommon: 0xff131314,
  txtStong: 0xffffffff,
  txtNormal: 0xff959595,
  txtSub: 0xff636364,
  negative: 0xff445167,
  gray6: 0xff19273e,
  line_divide: 0xff222e43,
  line_f5: 0xff28282a,
  warning: 0xffdb6372,
  rise: 0xff22ab94,
  fall: 0xfff23645,
  rise_lable: 0x1a3bc189,
  fall_lable: 0x1aff6262,
  gray8: 0xff222e43,
  divide: 0xff222e43,
  tips: 0xfff09e00,
});
