// "运营分析": four tabs switched by a tap on a label or a sideways swipe of the body; a drag that
// starts on a chart stays with the chart. A tab's panel is built on its first visit and kept.
import { useRef, useState, type TouchEvent } from "react";
import { observer } from "mobx-react-lite";
import { Tabs } from "antd-mobile";
import { usePageState } from "../../../../common/pageState";
import { useStepsRevealed } from "../../../../views/layout/stepsRevealed";
import { AppColors } from "../../../../common/colors";
import { px, hpx } from "../../../../common/scale";
import { PageScaffold } from "../../../../views/PageScaffold";
import { OperationAnalysisPageState } from "./OperationAnalysisPageState";
import {
  buildFinancePanel,
  buildOtherStatsPanel,
  buildPerformancePanel,
  buildVacancyPanel,
} from "./analysisPanels";

function buildAnalysisTab(title: string, state: OperationAnalysisPageState) {
  switch (title) {
    case "业绩统计":
      return buildPerformancePanel(state);
    case "空置统计":
      return buildVacancyPanel(state);
    case "财务统计":
      return buildFinancePanel(state);
    case "其他统计":
      return buildOtherStatsPanel(state);
    default:
      return <div />;
  }
}

/**
 * A tab's panel redraws on the replies it shows; the page around it (the tab bar, the other
 * panels) redraws only when the tab changes.
 */
const AnalysisTabPanel = observer(function AnalysisTabPanel(props: {
  title: string;
  state: OperationAnalysisPageState;
}) {
  return buildAnalysisTab(props.title, props.state);
});

function buildAnalysisTabLabel(title: string) {
  return <span style={{ fontSize: px(15), lineHeight: hpx(30) }}>{title}</span>;
}

/** A swipe is a mostly sideways move of at least this many pixels. */
const swipeDistance = 50;

export const OperationAnalysisPage = observer(function OperationAnalysisPage() {
  const state = usePageState(() => new OperationAnalysisPageState());
  const [tab, setTab] = useState(0);
  const [visited, setVisited] = useState<number[]>([0]);
  // The page's frame (the app bar and the tab bar) is laid out and measured in a task of its own;
  // the panels follow in the next, so neither holds the page for long on a slow phone.
  const panelsShown = useStepsRevealed(2) === 2;
  const touchStart = useRef<{ x: number; y: number } | undefined>(undefined);
  const n = state.tabTitles.length;

  const show = (i: number) => {
    if (i < 0 || i >= n) return;
    setTab(i);
    setVisited((v) => (v.includes(i) ? v : [...v, i]));
  };
  const onTouchStart = (e: TouchEvent) => {
    const t = e.touches[0];
    touchStart.current = t ? { x: t.clientX, y: t.clientY } : undefined;
  };
  const onTouchEnd = (e: TouchEvent) => {
    const start = touchStart.current;
    const t = e.changedTouches[0];
    touchStart.current = undefined;
    if (!start || !t) return;
    const dx = t.clientX - start.x;
    const dy = t.clientY - start.y;
    if (Math.abs(dx) >= swipeDistance && Math.abs(dx) > Math.abs(dy)) show(dx < 0 ? tab + 1 : tab - 1);
  };

  return (
    <PageScaffold title="运营分析" scroll={false}>
      <Tabs
        activeKey={String(tab)}
        onChange={(key) => show(Number(key))}
        className="analysis-tabs"
        style={
          {
            "--active-title-color": AppColors.primaryColor,
            "--active-line-color": AppColors.primaryColor,
            "--title-font-size": px(15),
            "--content-padding": "0",
            background: "#fff",
            color: "#000",
          } as React.CSSProperties
        }
      >
        {state.tabTitles.map((title, i) => (
          <Tabs.Tab key={String(i)} title={buildAnalysisTabLabel(title)} />
        ))}
      </Tabs>
      <div
        className="analysis-tab-body"
        style={{ flex: 1, minHeight: 0, position: "relative" }}
        onTouchStart={onTouchStart}
        onTouchEnd={onTouchEnd}
      >
        {state.tabTitles.map((title, i) =>
          panelsShown && visited.includes(i) ? (
            <div
              key={title}
              role="tabpanel"
              aria-label={title}
              hidden={i !== tab}
              style={{
                position: "absolute",
                inset: 0,
                overflowY: "auto",
                display: i === tab ? "block" : "none",
              }}
            >
              <AnalysisTabPanel title={title} state={state} />
            </div>
          ) : null,
        )}
      </div>
    </PageScaffold>
  );
});
