import { SaxesParser } from 'saxes';

/** One element of a parsed document: its name as written (prefix kept), attributes and children in order. */
export interface XmlElement {
  readonly name: string;
  readonly attributes: Readonly<Record<string, string>>;
  readonly children: (XmlElement | string)[];
}

/** The document is not well-formed, or asks for a DTD or entity this reader never processes. */
export class XmlRefusedError extends Error {
  override readonly name = 'XmlRefusedError';
}

export interface XmlReadOptions {
  /** Only subtrees rooted at elements of these names are kept; the rest is checked and dropped. */
  readonly keep?: ReadonlySet<string>;
}

const chunkChars = 64 * 1024;

/**
 * A document read into light element trees. No DTD is processed: a DOCTYPE
 * that declares an entity is refused, and so is a reference to any entity but
 * the five of XML itself, so that neither an entity bomb nor an external
 * entity can do anything. A plain DOCTYPE is read past.
 */
export function readXml(text: string, options: XmlReadOptions = {}): XmlElement[] {
  const parser = new SaxesParser({ xmlns: false, position: false });
  const keep = options.keep;
  const kept: XmlElement[] = [];
  const stack: XmlElement[] = [];
  // Depth of open elements outside a kept subtree.
  let dropped = 0;
  parser.on('error', (error) => {
    throw new XmlRefusedError(error.message);
  });
  parser.on('doctype', (doctype) => {
    if (/<!ENTITY/iu.test(doctype)) throw new XmlRefusedError('The document declares an entity.');
  });
  parser.on('opentag', (tag) => {
    const top = stack.at(-1);
    if (top === undefined && keep !== undefined && !keep.has(tag.name)) {
      dropped++;
      return;
    }
    const element: XmlElement = { name: tag.name, attributes: { ...(tag.attributes as Record<string, string>) }, children: [] };
    if (top === undefined) kept.push(element);
    else top.children.push(element);
    stack.push(element);
  });
  parser.on('closetag', () => {
    if (stack.length > 0) stack.pop();
    else dropped--;
  });
  const addText = (chars: string) => {
    const top = stack.at(-1);
    if (top !== undefined) top.children.push(chars);
  };
  parser.on('text', addText);
  parser.on('cdata', addText);
  try {
    for (let at = 0; at < text.length; at += chunkChars) parser.write(text.slice(at, at + chunkChars));
    parser.close();
  } catch (error) {
    if (error instanceof XmlRefusedError) throw error;
    throw new XmlRefusedError(error instanceof Error ? error.message : String(error));
  }
  if (dropped !== 0) throw new XmlRefusedError('The document does not close.');
  return kept;
}

export function childElements(element: XmlElement): XmlElement[] {
  return element.children.filter((child): child is XmlElement => typeof child !== 'string');
}

/** Every element below, in document order, whose name is exactly `name`. */
export function descendantsNamed(element: XmlElement, name: string): XmlElement[] {
  const found: XmlElement[] = [];
  const walk = (at: XmlElement) => {
    for (const child of at.children) {
      if (typeof child === 'string') continue;
      if (child.name === name) found.push(child);
      walk(child);
    }
  };
  walk(element);
  return found;
}

export function firstDescendant(element: XmlElement, name: string): XmlElement | null {
  for (const child of element.children) {
    if (typeof child === 'string') continue;
    if (child.name === name) return child;
    const below = firstDescendant(child, name);
    if (below !== null) return below;
  }
  return null;
}

export function firstChild(element: XmlElement, name: string): XmlElement | null {
  for (const child of element.children) if (typeof child !== 'string' && child.name === name) return child;
  return null;
}

/** The text of every text and character-data node inside, joined. */
export function innerText(element: XmlElement): string {
  let text = '';
  for (const child of element.children) text += typeof child === 'string' ? child : innerText(child);
  return text;
}
