/*
 * Ties the filled account_balance_wallet SVG to code point 0xe041 for drawing by MaterialIcon.
 */
import src from "@material-design-icons/svg/filled/account_balance_wallet.svg";
import type { MaterialGlyph } from "../materialGlyph";

export const accountBalanceWalletGlyph: MaterialGlyph = {
  codePoint: 0xe041,
  name: "account_balance_wallet",
  src,
};
