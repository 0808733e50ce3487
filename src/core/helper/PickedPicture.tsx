import { useEffect, useRef, type CSSProperties } from 'react';

/** A picked picture file, shown from an object address that is let go with it. */
export function PickedPicture({ file, style, testId }: { file: Blob; style?: CSSProperties; testId?: string }) {
  const img = useRef<HTMLImageElement>(null);
  useEffect(() => {
    const el = img.current;
    if (!el) return;
    const url = URL.createObjectURL(file);
    el.src = url;
    return () => {
      el.removeAttribute('src');
      URL.revokeObjectURL(url);
    };
  }, [file]);
  return <img ref={img} alt="" data-testid={testId} style={{ display: 'block', objectFit: 'cover', ...style }} />;
}
