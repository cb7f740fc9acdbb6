// Scrolling floor: a bare react-virtuoso list of plain rows as tall as the app's document rows.
import { createRoot } from 'react-dom/client';
import { Virtuoso } from 'react-virtuoso';

const params = new URLSearchParams(location.search);
const COUNT = Number(params.get('count') ?? 5000);
const ROW_HEIGHT = Number(params.get('rowHeight') ?? 81);

const row = (i: number) => (
  <div style={{ height: ROW_HEIGHT, boxSizing: 'border-box', padding: '8px 16px', borderBottom: '1px solid #ddd' }}>
    Documento {i + 1}
  </div>
);

createRoot(document.getElementById('root')!).render(
  <div id="floor" style={{ height: '100%' }}>
    <Virtuoso style={{ height: '100%' }} totalCount={COUNT} itemContent={row} />
  </div>,
);
