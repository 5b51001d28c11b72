// Endpoint functions of the feedback issues.
import { sendRequest, type Reply } from "../../../common/api/client";
import { withPathValue } from "../../../common/api/pathValue";
import type { JsonMap } from "../../../common/records";

export function findIssuePage(query: JsonMap): Promise<Reply> {
  return sendRequest("post", "/issue/findByPage", query);
}

export function removeIssue(id: unknown): Promise<Reply> {
  // The id travels in the query string and the body stays empty. withPathValue encodes it, so
  // "7&id=8" goes out as id=7%26id%3D8 and cannot add a second parameter.
  return sendRequest("post", withPathValue("/issue/remove?id=", id), {});
}

export function saveIssue(issue: JsonMap): Promise<Reply> {
  return sendRequest("post", "/issue/save", issue);
}

/** The issue map with "id". */
export function updateIssue(issue: JsonMap): Promise<Reply> {
  return sendRequest("post", "/issue/update", issue);
}
