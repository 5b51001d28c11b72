/*
 * Shows one rental listing: pictures, price, figures, location and further data above a fixed bar
 * of actions. The texts and pictures come straight from the house object passed in, so they can be
 * drawn at once. The page state adds what is not in that object, the favourite flag and the
 * broker's phone. A tap on the heart goes to state.toggleFavorite, and the changed flag then
 * redraws the icon.
 */
import { observer } from "mobx-react-lite";
import { Button, Swiper } from "antd-mobile";
import { HeartFill, HeartOutline, PhoneFill } from "antd-mobile-icons";
import { usePageState } from "../../../common/pageState";
import { AppColors } from "../../../common/colors";
import { numberText } from "../../../common/numbers";
import { asList, asMap, str, type JsonMap } from "../../../common/records";
import { hpx, px } from "../../../common/scale";
import { PageScaffold } from "../../../views/PageScaffold";
import { rentTypeWord } from "../../../views/cards/TenantHouseCard";
import { telUri, urlLauncher } from "../../../platform/launcher";
import placeholderPicture from "../../../assets/placeholder.png";
import { ProgressImage } from "./ProgressImage";
import {
  listingDataRows,
  listingFigures,
  listingLocationText,
  TenantListingDetailPageState,
} from "./TenantListingDetailPageState";

const grey = "#999999";
/**
 * Shared by the placeholder and the slides, so the content below does not jump when a picture
 * finishes loading.
 */
const pictureHeight = hpx(240);

/**
 * Reads the url of each ossVOS entry. With no entries it draws a single placeholder and no
 * carousel.
 */
function Pictures({ house }: { house: JsonMap }) {
  const pictures = asList(house.ossVOS).map((p) => str(asMap(p).url));
  if (pictures.length === 0)
    return (
      <img
        src={placeholderPicture}
        alt=""
        style={{ width: "100%", height: pictureHeight, objectFit: "cover" }}
      />
    );
  // Slides change every 3000 ms, whether or not their picture has arrived, since each
  // ProgressImage loads by itself. The index in the key keeps two slides with the same address
  // apart.
  return (
    <Swiper autoplay autoplayInterval={3000} loop data-testid="listing-carousel">
      {pictures.map((url, i) => (
        <Swiper.Item key={`${url}-${i}`}>
          <ProgressImage src={url} height={pictureHeight} />
        </Swiper.Item>
      ))}
    </Swiper>
  );
}

/**
 * A plain function called while rendering, so its headings become part of the page's own output.
 */
const sectionTitle = (text: string) => (
  <div
    style={{
      fontSize: px(17),
      fontWeight: 600,
      color: AppColors.textColor,
      margin: `${hpx(18)} 0 ${hpx(8)}`,
    }}
  >
    {text}
  </div>
);

export interface TenantListingDetailPageProps {
  /**
   * The same row the list drew its card from; openTenantListingDetail passes it on unchanged.
   */
  house: JsonMap;
}

/**
 * Being an observer matters for isFavorite, which is read during render to choose the heart.
 * brokerPhone is read only inside the tap handler, so its arrival causes no redraw and needs none.
 */
export const TenantListingDetailPage = observer(function TenantListingDetailPage({
  house,
}: TenantListingDetailPageProps) {
  const state = usePageState(() => new TenantListingDetailPageState(house));
  // Returns elements instead of being a component: a component defined inside this function would
  // be a new type on each render, and React would rebuild its buttons every time. The three small
  // buttons of the bar share this layout.
  const barButton = (label: string, icon: React.ReactNode, onTap?: () => void) => (
    <button
      type="button"
      onClick={onTap}
      style={{
        border: "none",
        background: "none",
        display: "flex",
        flexDirection: "column",
        alignItems: "center",
        fontSize: px(12),
        color: AppColors.textColor,
        padding: `0 ${px(8)}`,
      }}
    >
      {icon}
      <span>{label}</span>
    </button>
  );
  // The heart button keeps the same label in both states; only the icon and its test id change. In
  // the data rows at the end, each cell takes half the width, so a row with one cell, such as the
  // listing number, leaves its right half blank. The cell's text is its key there, so the two
  // cells of a row must differ.
  return (
    <PageScaffold
      title="房源详情"
      background="#fff"
      footer={
        <div
          className="listing-bottom-bar"
          style={{
            display: "flex",
            alignItems: "center",
            borderTop: `1px solid ${AppColors.dividerColor}`,
            padding: `${hpx(6)} ${px(10)}`,
            background: "#fff",
          }}
        >
          {barButton(
            "去关注",
            state.isFavorite ? (
              <HeartFill data-testid="favorite-on" style={{ color: "#f44336", fontSize: px(22) }} />
            ) : (
              <HeartOutline data-testid="favorite-off" style={{ fontSize: px(22) }} />
            ),
            () => void state.toggleFavorite(),
          )}
          {barButton("打电话", <PhoneFill style={{ fontSize: px(22) }} />, () => {
            // Until a phone number is known the tap does nothing. The value is read at the moment
            // of the tap, so a number that arrived after the last draw is still used.
            if (state.brokerPhone) void urlLauncher.current.launchUrl(telUri(state.brokerPhone));
          })}
          {barButton("分享朋友", <span style={{ fontSize: px(22) }}>⤴</span>)}
          <Button disabled color="primary" style={{ flex: 1, marginLeft: px(10) }}>
            立即签约(禁用)
          </Button>
        </div>
      }
    >
      <Pictures house={house} />
      <div style={{ padding: `0 ${px(16)} ${hpx(20)}` }}>
        <div style={{ display: "flex", alignItems: "center", gap: px(6), marginTop: hpx(14) }}>
          <span
            style={{
              background: AppColors.primaryColor,
              color: "#fff",
              fontSize: px(12),
              padding: `0 ${px(4)}`,
              borderRadius: 3,
            }}
          >
            签
          </span>
          <span
            className="one-line"
            style={{ fontWeight: "bold", fontSize: px(18), color: AppColors.textColor }}
          >
            {`${rentTypeWord(house)}-${str(house.appBuildingName)}`}
          </span>
        </div>
        <div
          style={{ color: "#f44336", fontSize: px(24), fontWeight: 600, marginTop: hpx(8) }}
        >{`￥${numberText(house.selfRentPrice)}元`}</div>
        <div style={{ color: grey, fontSize: px(12), marginTop: hpx(4) }}>押金及服务费相关规则</div>
        <div style={{ display: "flex", marginTop: hpx(16) }}>
          {listingFigures(house).map((f) => (
            <div key={f.label} style={{ flex: 1, textAlign: "center" }}>
              <div style={{ fontSize: px(15), fontWeight: 500, color: AppColors.textColor }}>{f.value}</div>
              <div style={{ fontSize: px(12), color: grey, marginTop: hpx(4) }}>{f.label}</div>
            </div>
          ))}
        </div>
        {sectionTitle("地理位置")}
        <div
          style={{
            background: AppColors.pageBackgroundColor,
            padding: px(12),
            fontSize: px(14),
            color: AppColors.textColor,
            borderRadius: 4,
          }}
        >
          {listingLocationText(house)}
        </div>
        <div style={{ color: grey, fontSize: px(12), marginTop: hpx(6) }}>数据仅供参考，请以实际看房为准</div>
        {sectionTitle("其他信息")}
        {listingDataRows(house).map((row, i) => (
          <div key={i} style={{ display: "flex", fontSize: px(14), color: "#666", margin: `${hpx(6)} 0` }}>
            {row.map((cell) => (
              <span key={cell} style={{ width: "50%" }}>
                {cell}
              </span>
            ))}
          </div>
        ))}
      </div>
    </PageScaffold>
  );
});
