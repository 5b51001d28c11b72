// One to-do as a card: addressee and finish state, the description, when it was created, its
// repeat rule, and the button that flips the finish state.
import { str, type JsonMap } from "../../../common/records";
import type { TodoListPageState } from "./TodoListPageState";

export function buildTodoCard(state: TodoListPageState, row: JsonMap, key: number) {
  const done = row.finishStatus === 2;
  return (
    <div key={`${str(row.id)}-${key}`} className="todo-card" data-todo-id={str(row.id)}>
      <div className="todo-card-head">
        <span className="todo-card-name">{str(row.toUserName)}</span>
        <span className={done ? "todo-card-state done" : "todo-card-state open"}>
          {done ? "已完成" : "未完成"}
        </span>
      </div>
      <div className="todo-card-line">
        <span className="todo-card-label">事件详情</span>
        <span className="todo-card-value wrap">{str(row.content)}</span>
      </div>
      <div className="todo-card-line">
        <span className="todo-card-label">创建时间</span>
        <span className="todo-card-value">{str(row.createTime)}</span>
      </div>
      <div className="todo-card-line">
        <span className="todo-card-label">待办周期</span>
        <span className="todo-card-value">{str(row.cronDes)}</span>
      </div>
      <div className="todo-card-actions">
        <button type="button" className="todo-card-toggle" onClick={() => void state.toggleTodoFinish(row)}>
          {done ? "未完成" : "完成"}
        </button>
      </div>
    </div>
  );
}
