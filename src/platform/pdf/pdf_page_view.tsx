/*
 * Draws one page of the open book onto a canvas and lays its links over it. An effect fetches the
 * page from the model's document, scales it to the slot, renders it and then asks for its links. A
 * new document, page or slot size cancels the running render and starts again. Failures go to the
 * model, and so do clicks on links.
 */
import { useEffect, useRef, useState } from 'react';
import type { PdfLink, PdfPage } from './contract';
import type { PdfViewModel } from './pdf_view_model';

/**
 * Cancelling a render makes its `done` promise reject with an error of this name, which is no
 * failure of the page.
 */
function isCancellation(error: unknown): boolean {
  return error instanceof Error && error.name === 'RenderingCancelledException';
}

/** One page, fitted to both the width and the height of its slot, with its links laid over it. */
export function PdfPageView(props: { model: PdfViewModel; index: number; width: number; height: number }) {
  const { model, index, width, height } = props;
  const canvasRef = useRef<HTMLCanvasElement>(null);
  const [fitted, setFitted] = useState<{ width: number; height: number } | null>(null);
  const [links, setLinks] = useState<PdfLink[]>([]);

  useEffect(() => {
    const document = model.document;
    const canvas = canvasRef.current;
    if (!document || !canvas || width <= 0 || height <= 0) return;
    // Set to false by the cleanup and checked after each wait, so an outdated run neither touches
    // the canvas nor sets state.
    let live = true;
    let page: PdfPage | undefined;
    let cancelRender: (() => void) | undefined;
    (async () => {
      page = await document.page(index);
      if (!live) return;
      // The smaller ratio makes the whole page fit: a 600 by 800 page in a 300 by 600 slot gets
      // min(0.5, 0.75) = 0.5, so 300 by 400.
      const scale = Math.min(width / page.width, height / page.height);
      const cssWidth = page.width * scale;
      const cssHeight = page.height * scale;
      const ratio = window.devicePixelRatio || 1;
      // The canvas holds device pixels while CSS sizes stay as fitted: at a ratio of 2, 300 by 400
      // is drawn as 600 by 800 and stays sharp.
      canvas.width = Math.floor(cssWidth * ratio);
      canvas.height = Math.floor(cssHeight * ratio);
      setFitted({ width: cssWidth, height: cssHeight });
      const task = page.render(canvas, scale * ratio);
      cancelRender = () => task.cancel();
      await task.done;
      if (!live) return;
      const found = await page.links();
      if (live) setLinks(found);
    })().catch((error: unknown) => {
      // Errors from fetching the page, rendering it and reading its links all arrive here.
      if (live && !isCancellation(error)) model.pageFailed(index, error);
    });
    return () => {
      live = false;
      cancelRender?.();
      page?.release();
    };
  }, [model, model.document, index, width, height]);

  return (
    <div
      style={{
        position: 'relative',
        width: fitted?.width ?? width,
        height: fitted?.height ?? height,
        background: '#FFFFFF',
        boxShadow: fitted ? '0 1px 4px rgba(0, 0, 0, 0.25)' : undefined,
      }}
    >
      <canvas
        ref={canvasRef}
        role="img"
        aria-label={`Page ${index + 1} of ${model.pageCount}`}
        style={{ display: 'block', width: '100%', height: '100%' }}
      />
      {links.map((link, position) => (
        <a
          key={position}
          href={link.target.kind === 'uri' ? link.target.uri : '#'}
          aria-label={link.target.kind === 'uri' ? link.target.uri : `Page ${link.target.pageIndex + 1}`}
          onClick={(event) => {
            // The model decides where a link leads; without this the browser would also follow the
            // `href`, be it the address or '#'.
            event.preventDefault();
            model.followLink(link);
          }}
          style={{
            position: 'absolute',
            left: `${link.box.left * 100}%`,
            top: `${link.box.top * 100}%`,
            width: `${link.box.width * 100}%`,
            height: `${link.box.height * 100}%`,
          }}
        />
      ))}
    </div>
  );
}
