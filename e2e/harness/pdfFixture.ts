/** A PDF of plain pages, each filled with one colour, with a correct cross-reference table. */
export function makePdf(pages: { width: number; height: number; rgb: [number, number, number] }[]): Buffer {
  const objects: string[] = [];
  const kids: string[] = [];
  objects[1] = '<< /Type /Catalog /Pages 2 0 R >>';
  pages.forEach((page, index) => {
    // Ids 1 and 2 belong to the catalog and the page tree, so each page takes two ids from 3 on:
    // index 1 gives page 5 and content 6.
    const pageId = 3 + index * 2;
    const contentId = pageId + 1;
    kids.push(`${pageId} 0 R`);
    const draw = `${page.rgb.join(' ')} rg 10 10 ${page.width - 20} ${page.height - 20} re f`;
    objects[pageId] = `<< /Type /Page /Parent 2 0 R /MediaBox [0 0 ${page.width} ${page.height}] /Contents ${contentId} 0 R /Resources << >> >>`;
    objects[contentId] = `<< /Length ${draw.length} >>\nstream\n${draw}\nendstream`;
  });
  objects[2] = `<< /Type /Pages /Kids [${kids.join(' ')}] /Count ${pages.length} >>`;
  let body = '%PDF-1.4\n';
  const offsets: number[] = [];
  for (let id = 1; id < objects.length; id += 1) {
    // The body is pure ASCII, so its string length is also the byte offset the table needs.
    offsets[id] = body.length;
    body += `${id} 0 obj\n${objects[id]}\nendobj\n`;
  }
  const xref = body.length;
  body += `xref\n0 ${objects.length}\n0000000000 65535 f \n`;
  // A cross-reference entry is exactly 20 bytes, so the zero padding and the space before the
  // newline must stay. Two pages give seven slots, the free entry 0 and objects 1 to 6.
  for (let id = 1; id < objects.length; id += 1) body += `${String(offsets[id]).padStart(10, '0')} 00000 n \n`;
  body += `trailer\n<< /Size ${objects.length} /Root 1 0 R >>\nstartxref\n${xref}\n%%EOF\n`;
  return Buffer.from(body, 'latin1');
}

export const TWO_PAGE_PDF = makePdf([
  { width: 200, height: 300, rgb: [0.9, 0.2, 0.2] },
  { width: 200, height: 300, rgb: [0.2, 0.4, 0.9] },
]);

export const CORRUPT_PDF = Buffer.from('%PDF-1.4\nthis is not a document\n', 'latin1');
