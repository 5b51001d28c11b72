// The card of one listing on the tenant side: a picture at the left and four lines of facts.
import type { CSSProperties } from "react";
import { AppColors } from "../../common/colors";
import { numberText, replyNumber } from "../../common/numbers";
import { asList, asMap, isMap, pick, str, type JsonMap } from "../../common/records";
import { NetworkImage } from "../images/NetworkImage";
import placeholderPicture from "../../assets/placeholder.png";
import "../views.css";

/** The rent-type word: 整租 for type 1, 合租 for any other. */
export const rentTypeWord = (house: JsonMap) => (replyNumber(house.type) === 1 ? "整租" : "合租");

const grey = "#909090";

export function buildHouseTitleRow(house: JsonMap) {
  return (
    <div className="house-title-row">
      <span className="house-badge" style={{ background: AppColors.primaryColor }}>
        签
      </span>
      <span className="house-title">{rentTypeWord(house) + "-" + str(house.appBuildingName)}</span>
    </div>
  );
}

/** "18.5㎡ | 3层"; a figure the listing does not give is left out, never shown as a made-up 1. */
export function houseAreaText(house: JsonMap): string {
  const given = (v: unknown) => v !== undefined && v !== null && v !== "";
  const parts = [
    given(house.area) ? `${numberText(house.area)}㎡` : undefined,
    given(house.flower) ? `${str(house.flower)}层` : undefined,
  ];
  return parts.filter((p) => p !== undefined).join(" | ");
}

export function buildHouseAreaRow(house: JsonMap) {
  return <div style={{ color: grey, fontSize: 12, marginRight: 5 }}>{houseAreaText(house)}</div>;
}

/** The first station of "subwayList"; an empty text when there is none or it is not a record. */
export function nearbySubwayText(house: JsonMap): string {
  const first = asList(house.subwayList)[0];
  if (!isMap(first)) return "";
  return `小区距${str(first.stationName)}步行约${str(first.stationDistance)}米`;
}

export function buildNearbySubwayLine(house: JsonMap) {
  const style: CSSProperties = { color: grey, fontSize: 13, marginRight: 5 };
  return (
    <div className="one-line" style={style}>
      {nearbySubwayText(house)}
    </div>
  );
}

export function buildHousePriceRow(house: JsonMap) {
  return (
    <div className="house-price-row">
      <span className="house-trial-badge">可体验一周</span>
      <span style={{ width: 20 }} />
      <span style={{ color: "#f44336", fontSize: 16 }}>{`￥${numberText(house.selfRentPrice)}元`}</span>
    </div>
  );
}

/** `onOpen` opens the listing's detail; the card itself knows no page. */
export function TenantHouseCard({
  house,
  onOpen,
}: {
  house: JsonMap;
  onOpen: (house: JsonMap) => void;
  inList?: boolean;
}) {
  const picture = pick(house, "firstPictureVOS");
  return (
    <button type="button" className="tenant-house-card" onClick={() => onOpen(house)}>
      <span className="tenant-house-picture">
        {picture === undefined || picture === null ? (
          <img
            className="tenant-house-placeholder"
            data-testid="house-placeholder"
            src={placeholderPicture}
            alt=""
          />
        ) : (
          <NetworkImage src={str(asMap(picture).url)} />
        )}
      </span>
      <span className="tenant-house-facts">
        {buildHouseTitleRow(house)}
        {buildHouseAreaRow(house)}
        {buildNearbySubwayLine(house)}
        {buildHousePriceRow(house)}
      </span>
    </button>
  );
}
