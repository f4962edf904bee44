import type { ScriptLine, ScriptLines, ScriptLineWriter } from './script-line';
import { wrapText } from './wrap';

const utf8 = new TextEncoder();

/** For the on-screen slip preview: script lines as their own text (UTF-8), wrapped like printed text. */
export const previewScriptLines: ScriptLines = {
  take(line: ScriptLine, writer: ScriptLineWriter): boolean {
    const text = line.right === undefined ? line.text : `${line.text}  ${line.right}`;
    for (const piece of wrapText(text, writer.lineWidth)) {
      writer.bytes(utf8.encode(piece));
      writer.bytes([0x0a]);
    }
    return true;
  },
};
