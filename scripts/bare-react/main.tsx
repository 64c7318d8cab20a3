import { createRoot } from 'react-dom/client';

// The yardstick of the start-up benchmark: React 19 drawing one screen of text, nothing else.
function Page() {
  return (
    <div
      data-bare
      style={{
        height: '100vh',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        background: '#1684fc',
        color: '#fff',
      }}
    >
      <h1 style={{ fontSize: 24 }}>禾木优匠师傅版</h1>
      <p style={{ fontSize: 20, letterSpacing: 10 }}>服务美好生活</p>
    </div>
  );
}

createRoot(document.getElementById('root')!).render(<Page />);
