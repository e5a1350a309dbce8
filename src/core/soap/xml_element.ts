import { SaxesParser, type SaxesTagPlain } from 'saxes';

/**
 * One element of a parsed answer. Names are compared by local name (the part
 * after the prefix), because the centre writes some elements prefixed and some
 * in a default namespace.
 */
export class XmlElement {
  readonly name: string;
  readonly localName: string;
  readonly prefix: string;
  readonly attributes: ReadonlyMap<string, string>;
  /** Child elements only, in document order. */
  readonly children: XmlElement[] = [];
  /** Text chunks and child elements in document order, for the text content. */
  private readonly _content: Array<string | XmlElement> = [];

  constructor(name: string, attributes: ReadonlyMap<string, string> = new Map()) {
    this.name = name;
    const colon = name.indexOf(':');
    this.prefix = colon >= 0 ? name.slice(0, colon) : '';
    this.localName = colon >= 0 ? name.slice(colon + 1) : name;
    this.attributes = attributes;
  }

  /** @internal used by the tree builder */
  _appendText(s: string): void {
    if (s === '') return;
    const last = this._content.length - 1;
    if (last >= 0 && typeof this._content[last] === 'string') {
      this._content[last] = (this._content[last] as string) + s;
    } else {
      this._content.push(s);
    }
  }

  /** @internal used by the tree builder */
  _appendChild(el: XmlElement): void {
    this.children.push(el);
    this._content.push(el);
  }

  /** All text and CDATA below this element, joined in document order. */
  get text(): string {
    const out: string[] = [];
    const walk = (el: XmlElement): void => {
      for (const c of el._content) {
        if (typeof c === 'string') out.push(c);
        else walk(c);
      }
    };
    walk(this);
    return out.join('');
  }

  /** The first direct child with this local name. */
  child(localName: string): XmlElement | undefined {
    return this.children.find((c) => c.localName === localName);
  }

  /** The direct children with this local name. */
  childrenNamed(localName: string): XmlElement[] {
    return this.children.filter((c) => c.localName === localName);
  }

  /** Every element below this one (not itself) with this local name, in document order. */
  descendants(localName: string): XmlElement[] {
    const out: XmlElement[] = [];
    const walk = (el: XmlElement): void => {
      for (const c of el.children) {
        if (c.localName === localName) out.push(c);
        walk(c);
      }
    };
    walk(this);
    return out;
  }

  /** This element when it has the local name, else its first descendant that has it. */
  selfOrFirst(localName: string): XmlElement | undefined {
    if (this.localName === localName) return this;
    const stack: XmlElement[] = [...this.children].reverse();
    while (stack.length > 0) {
      const el = stack.pop()!;
      if (el.localName === localName) return el;
      for (let i = el.children.length - 1; i >= 0; i--) stack.push(el.children[i]);
    }
    return undefined;
  }
}

export class XmlParseError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'XmlParseError';
  }
}

/**
 * Builds the element tree from text given whole or in chunks. Strict:
 * anything saxes calls malformed is an error, and so is a DOCTYPE, because an
 * answer has no business declaring entities.
 */
export class XmlTreeBuilder {
  private readonly parser = new SaxesParser({ xmlns: false, position: false });
  private readonly stack: XmlElement[] = [];
  private root: XmlElement | null = null;
  private failure: Error | null = null;

  constructor() {
    const p = this.parser;
    p.on('error', (e) => {
      if (!this.failure) this.failure = new XmlParseError(e.message);
    });
    p.on('doctype', () => {
      if (!this.failure) this.failure = new XmlParseError('DOCTYPE is not allowed');
    });
    p.on('opentag', (tag: SaxesTagPlain) => {
      const attrs = new Map<string, string>();
      for (const [k, v] of Object.entries(tag.attributes)) attrs.set(k, String(v));
      const el = new XmlElement(tag.name, attrs);
      const parent = this.stack[this.stack.length - 1];
      if (parent) parent._appendChild(el);
      else this.root = el;
      this.stack.push(el);
    });
    p.on('closetag', () => {
      this.stack.pop();
    });
    p.on('text', (t) => {
      this.stack[this.stack.length - 1]?._appendText(t);
    });
    p.on('cdata', (t) => {
      this.stack[this.stack.length - 1]?._appendText(t);
    });
  }

  private check(): void {
    if (this.failure) throw this.failure;
  }

  write(chunk: string): this {
    this.check();
    this.parser.write(chunk);
    this.check();
    return this;
  }

  /** Ends the input and returns the document element. */
  close(): XmlElement {
    this.check();
    this.parser.close();
    this.check();
    if (!this.root) throw new XmlParseError('no document element');
    return this.root;
  }
}

/** The document element of `text`; throws XmlParseError on malformed XML or a DOCTYPE. */
export function parseXml(text: string): XmlElement {
  return new XmlTreeBuilder().write(text).close();
}
