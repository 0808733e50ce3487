import { ColorData } from '@/core/unit/ColorData';

/** A full-width separator line, 1 thick. */
export function LineSpaceCustom() {
  return (
    <hr style={{ margin: 0, border: 0, borderTop: `1px solid ${ColorData.gray4Color}`, width: '100%', height: 0 }} />
  );
}
