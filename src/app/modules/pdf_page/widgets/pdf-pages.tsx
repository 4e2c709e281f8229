import { IonSpinner } from '@ionic/react';
import { useEffect, useRef, useState } from 'react';
import { AppColors } from '@/app/constants/app-colors';
import type { RenderedDocument } from './pdf-renderer';

export interface PdfPagesProps {
  /** The document's bytes. */
  document: Uint8Array;
  /** Shown when the bytes are not a document that can be drawn. */
  failureText: string;
  /** The name of the pages' scroll area. */
  label: string;
}

const pageNumbers = (count: number) => Array.from({ length: count }, (_, i) => i + 1);

type Shown = { state: 'opening' } | { state: 'failed' } | { state: 'open'; pdf: RenderedDocument };

/** One page of the document on its canvas, as wide as the list. */
function PdfPage({ pdf, number, width }: { pdf: RenderedDocument; number: number; width: number }) {
  const canvas = useRef<HTMLCanvasElement>(null);
  const [drawn, setDrawn] = useState(false);
  useEffect(() => {
    const element = canvas.current;
    if (!element || width <= 0) return;
    let current = true;
    pdf
      .drawPage(number, element, width)
      .then(() => current && setDrawn(true))
      .catch((error: unknown) => console.warn(`Page ${number} could not be drawn:`, error));
    return () => {
      current = false;
    };
  }, [pdf, number, width]);
  return (
    <canvas
      ref={canvas}
      className="pdf-page-canvas"
      data-testid="pdf-page"
      data-drawn={drawn ? 'true' : 'false'}
      aria-label={`Page ${number}`}
    />
  );
}

/**
 * The pages of a PDF document, one under the other, scrolling vertically. The PDF code (pdf.js and
 * its worker) loads with the first document shown, never with the app's start.
 */
export function PdfPages({ document, failureText, label }: PdfPagesProps) {
  const [shown, setShown] = useState<Shown>({ state: 'opening' });
  const [width, setWidth] = useState(0);
  const list = useRef<HTMLElement>(null);

  useEffect(() => {
    let current = true;
    let opened: RenderedDocument | undefined;
    import('./pdf-renderer')
      .then((renderer) => renderer.openDocument(document))
      .then((pdf) => {
        opened = pdf;
        if (current) setShown({ state: 'open', pdf });
        else void pdf.close();
      })
      .catch((error: unknown) => {
        console.warn('The document could not be opened:', error);
        if (current) setShown({ state: 'failed' });
      });
    return () => {
      current = false;
      void opened?.close();
    };
  }, [document]);

  useEffect(() => {
    const element = list.current;
    if (!element) return;
    const measure = () => setWidth(element.clientWidth);
    measure();
    const observer = new ResizeObserver(measure);
    observer.observe(element);
    return () => observer.disconnect();
  }, []);

  return (
    // biome-ignore lint/a11y/noNoninteractiveTabindex: a scroll area the keyboard must reach to scroll
    <section ref={list} className="pdf-pages" data-testid="pdf-pages" aria-label={label} tabIndex={0}>
      {shown.state === 'opening' && (
        <div className="pdf-page-centre">
          <IonSpinner name="circular" style={{ color: AppColors.orange.css }} />
        </div>
      )}
      {shown.state === 'failed' && (
        <p className="pdf-page-error" role="alert">
          {failureText}
        </p>
      )}
      {shown.state === 'open' &&
        pageNumbers(shown.pdf.pageCount).map((number) => (
          <PdfPage key={number} pdf={shown.pdf} number={number} width={width} />
        ))}
    </section>
  );
}
