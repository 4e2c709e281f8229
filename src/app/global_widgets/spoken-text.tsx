import './spoken-text.css';

/**
 * A text for screen readers only (who sent a message, what a colour means). It is generated
 * content, so the element's own text stays what the eye reads.
 */
export function SpokenText({ text }: { text: string }) {
  if (text === '') return null;
  return <span className="spoken-text" data-spoken={text} />;
}
