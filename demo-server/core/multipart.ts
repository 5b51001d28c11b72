// A small multipart/form-data reader, enough for the app's uploads (one "file" part and text fields).
export interface Part {
  name: string;
  filename?: string;
  contentType: string;
  data: Buffer;
}

/**
 * Yields no parts when the content type names no boundary.
 */
export function parseMultipart(body: Buffer, contentType: string): Part[] {
  const m = /boundary=(?:"([^"]+)"|([^;]+))/i.exec(contentType);
  if (!m) return [];
  const boundary = Buffer.from("--" + (m[1] ?? m[2]));
  const parts: Part[] = [];
  let start = body.indexOf(boundary);
  while (start >= 0) {
    const next = body.indexOf(boundary, start + boundary.length);
    // What follows the last boundary has no boundary after it, so the closing marker ends the loop
    // and never becomes a part.
    if (next < 0) break;
    // The two bytes cut at each end are the line breaks around the part; the trailing one belongs
    // to the delimiter, not to the data.
    const chunk = body.subarray(start + boundary.length + 2, next - 2);
    const headerEnd = chunk.indexOf("\r\n\r\n");
    if (headerEnd >= 0) {
      const head = chunk.subarray(0, headerEnd).toString("utf8");
      const data = chunk.subarray(headerEnd + 4);
      const name = /name="([^"]*)"/i.exec(head)?.[1] ?? "";
      const filename = /filename="([^"]*)"/i.exec(head)?.[1];
      const type = /content-type:\s*([^\r\n]+)/i.exec(head)?.[1] ?? "text/plain";
      parts.push({ name, filename, contentType: type, data });
    }
    start = next;
  }
  return parts;
}
