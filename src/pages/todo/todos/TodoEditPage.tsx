import { useState } from "react";
import { observer } from "mobx-react-lite";
import { dismissKeyboard } from "../../../common/handlers";
import { popPage, useClosePage } from "../../../common/navigation";
import { InputField } from "../../../views/InputField";
import { PageScaffold } from "../../../views/PageScaffold";
import { OrgPicker } from "../../../views/pickers/OrgPicker";
import { TodoEditPageState } from "./TodoEditPageState";
import styles from "./todos.module.css";

export const TodoEditPage = observer(function TodoEditPage() {
  // The initialiser function runs on the first render alone, so later renders keep the same draft
  // and picker.
  const [state] = useState(() => new TodoEditPageState());
  // Assigned on every render, which is harmless to MobX because the state excludes closePage from
  // its observables.
  state.closePage = useClosePage();
  return (
    <PageScaffold title="创建或修改待办" background="#fff">
      <div
        className={styles.todoEdit}
        onClick={(e) => {
          // A tap on a free part of the page drops the keyboard focus.
          if (e.target === e.currentTarget) dismissKeyboard();
        }}
      >
        <div className={styles.todoEditHeading}>
          <span>人员类别</span>
          <i className={styles.todoEditHeadingBar} />
        </div>
        <div className={styles.todoEditPicker}>
          <OrgPicker state={state.picker} height="100%" />
        </div>
        <div className={styles.todoEditPeriod}>
          <span className={styles.todoEditLabel}>待办周期：</span>
          <button
            type="button"
            className={
              state.cronDes ? `${styles.todoEditPeriodValue} ${styles.chosen}` : styles.todoEditPeriodValue
            }
            onClick={() => void state.openPeriodSheet()}
          >
            {state.cronDes ?? "请选择待办周期"}
          </button>
        </div>
        <div className={`${styles.todoEditLabel} ${styles.todoEditContentLabel}`}>待办描述</div>
        <div className={styles.todoEditContent}>
          <InputField
            value={state.content}
            onChanged={(text) => state.setContent(text)}
            placeholder="请输入待办描述"
            label="待办描述"
            keyboardType="multiline"
            minLines={8}
            maxLines={8}
          />
        </div>
        <div className={styles.todoEditButtons}>
          <button
            type="button"
            className={`${styles.todoEditButton} ${styles.outlined}`}
            onClick={() => {
              // Focus is dropped before the page goes. popPage gets no result here, so the list
              // that opened the editor does not reload.
              dismissKeyboard();
              void popPage();
            }}
          >
            取消
          </button>
          <button
            type="button"
            className={`${styles.todoEditButton} ${styles.filled}`}
            onClick={() => {
              dismissKeyboard();
              // The button is never disabled; submitTodo itself turns away a missing rule and a
              // second tap during a save.
              void state.submitTodo();
            }}
          >
            确认
          </button>
        </div>
      </div>
    </PageScaffold>
  );
});
