import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { StartPage } from '@/shell/StartPage';

const root = document.getElementById('root');
if (!root) throw new Error('The page has no #root element to mount the app in.');
createRoot(root).render(
  <StrictMode>
    <StartPage />
  </StrictMode>,
);
