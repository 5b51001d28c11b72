// The Material icon glyphs the screens name by their code point in the Material icon font, each
// drawn from its own SVG file, so a chunk carries only the glyphs its screens use.
// The code points are those of the font's current numbering (0xE047 is "add", 0xE318 "home"),
// not of the retired first edition, in which most of them are other icons or none.
import accountBalanceWallet from "@material-design-icons/svg/filled/account_balance_wallet.svg";
import accountCircle from "@material-design-icons/svg/filled/account_circle.svg";
import arrowForwardIos from "@material-design-icons/svg/filled/arrow_forward_ios.svg";
import article from "@material-design-icons/svg/filled/article.svg";
import home from "@material-design-icons/svg/filled/home.svg";
import locationCity from "@material-design-icons/svg/filled/location_city.svg";
import visibility from "@material-design-icons/svg/filled/visibility.svg";
import visibilityOff from "@material-design-icons/svg/filled/visibility_off.svg";

export interface MaterialGlyph {
  codePoint: number;
  name: string;
  /** The glyph's SVG (a data URL once built). */
  src: string;
  /** Drawn mirrored in right-to-left text. */
  mirrored?: boolean;
}

export const homeGlyph: MaterialGlyph = { codePoint: 0xe318, name: "home", src: home };
export const locationCityGlyph: MaterialGlyph = {
  codePoint: 0xe3a8,
  name: "location_city",
  src: locationCity,
};
export const articleGlyph: MaterialGlyph = {
  codePoint: 0xe0a5,
  name: "article",
  src: article,
  mirrored: true,
};
export const accountBalanceWalletGlyph: MaterialGlyph = {
  codePoint: 0xe041,
  name: "account_balance_wallet",
  src: accountBalanceWallet,
};
export const accountCircleGlyph: MaterialGlyph = {
  codePoint: 0xe043,
  name: "account_circle",
  src: accountCircle,
};
export const arrowForwardIosGlyph: MaterialGlyph = {
  codePoint: 0xe09e,
  name: "arrow_forward_ios",
  src: arrowForwardIos,
};
export const visibilityGlyph: MaterialGlyph = { codePoint: 0xe6bd, name: "visibility", src: visibility };
export const visibilityOffGlyph: MaterialGlyph = {
  codePoint: 0xe6be,
  name: "visibility_off",
  src: visibilityOff,
};
