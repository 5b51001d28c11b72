import { useState } from "react";
import { observer } from "mobx-react-lite";
import { dismissKeyboard } from "../../../common/handlers";
import { popPage, useClosePage } from "../../../common/navigation";
import { InputField } from "../../../views/InputField";
import { PageScaffold } from "../../../views/PageScaffold";
import { OrgPicker } from "../../../views/pickers/OrgPicker";
import { TodoEditPageState } from "./TodoEditPageState";
import "./todos.css";

export const TodoEditPage = observer(function TodoEditPage() {
  const [state] = useState(() => new TodoEditPageState());
  state.closePage = useClosePage();
  return (
    <PageScaffold title="创建或修改待办" background="#fff">
      <div
        className="todo-edit"
        onClick={(e) => {
          // A tap on a free part of the page drops the keyboard focus.
          if (e.target === e.currentTarget) dismissKeyboard();
        }}
      >
        <div className="todo-edit-heading">
          <span>人员类别</span>
          <i className="todo-edit-heading-bar" />
        </div>
        <div className="todo-edit-picker">
          <OrgPicker state={state.picker} height="100%" />
        </div>
        <div className="todo-edit-period">
          <span className="todo-edit-label">待办周期：</span>
          <button
            type="button"
            className={state.cronDes ? "todo-edit-period-value chosen" : "todo-edit-period-value"}
            onClick={() => void state.openPeriodSheet()}
          >
            {state.cronDes ?? "请选择待办周期"}
          </button>
        </div>
        <div className="todo-edit-label todo-edit-content-label">待办描述</div>
        <div className="todo-edit-content">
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
        <div className="todo-edit-buttons">
          <button
            type="button"
            className="todo-edit-button outlined"
            onClick={() => {
              dismissKeyboard();
              void popPage();
            }}
          >
            取消
          </button>
          <button
            type="button"
            className="todo-edit-button filled"
            onClick={() => {
              dismissKeyboard();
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
