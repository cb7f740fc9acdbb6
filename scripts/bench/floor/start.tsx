// Start-up floor: the least a React page can do, built and served like the app.
import { createRoot } from 'react-dom/client';

createRoot(document.getElementById('root')!).render(<p id="floor">pronto</p>);
