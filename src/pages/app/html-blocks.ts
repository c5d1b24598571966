// The packaged documents are plain HTML of headings, paragraphs and list items; the document page
// draws them as text blocks, so no script or style of a document ever runs.

export type BlockKind = 'heading' | 'subheading' | 'paragraph' | 'item';

export interface TextBlock {
  kind: BlockKind;
  text: string;
}

export interface DocumentText {
  title: string;
  blocks: TextBlock[];
}

const kindOfTag: Record<string, BlockKind> = { h1: 'heading', h2: 'subheading', h3: 'subheading', p: 'paragraph', li: 'item' };

const entities: Record<string, string> = { amp: '&', lt: '<', gt: '>', quot: '"', apos: "'", nbsp: ' ' };

function decodeEntities(text: string): string {
  return text.replace(/&(#x[0-9a-f]+|#[0-9]+|[a-z]+);/gi, (whole, name: string) => {
    if (name[0] === '#') {
      const code = name[1] === 'x' || name[1] === 'X' ? parseInt(name.slice(2), 16) : parseInt(name.slice(1), 10);
      return Number.isFinite(code) && code > 0 && code <= 0x10ffff ? String.fromCodePoint(code) : whole;
    }
    return entities[name.toLowerCase()] ?? whole;
  });
}

const plain = (html: string) => decodeEntities(html.replace(/<[^>]*>/g, '')).replace(/\s+/g, ' ').trim();

/** The document's title and its blocks in order; scripts, styles and comments are dropped unread. */
export function documentText(html: string): DocumentText {
  const body = html.replace(/<!--[\s\S]*?-->/g, '').replace(/<(script|style)\b[\s\S]*?<\/\1\s*>/gi, '');
  const title = plain(/<title\b[^>]*>([\s\S]*?)<\/title\s*>/i.exec(body)?.[1] ?? '');
  const blocks: TextBlock[] = [];
  const pattern = /<(h1|h2|h3|p|li)\b[^>]*>([\s\S]*?)<\/\1\s*>/gi;
  for (let match = pattern.exec(body); match; match = pattern.exec(body)) {
    const text = plain(match[2]);
    if (text !== '') blocks.push({ kind: kindOfTag[match[1].toLowerCase()], text });
  }
  return { title, blocks };
}
