/** Shown instead of the app when start-up could not complete; nothing has been written. */
export function StartupFailure({ reason }: { reason: string }) {
  return (
    <div
      role="alert"
      style={{
        position: 'absolute',
        inset: 0,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 12,
        padding: 32,
        background: '#01010b',
        color: '#ffffff',
        textAlign: 'center',
        fontFamily: 'system-ui, sans-serif',
      }}
    >
      <div style={{ fontSize: 18, fontWeight: 600 }}>应用无法启动</div>
      <div style={{ fontSize: 14, color: 'rgba(255, 255, 255, 0.7)', wordBreak: 'break-word' }}>{reason}</div>
      <div style={{ fontSize: 13, color: 'rgba(255, 255, 255, 0.5)' }}>请关闭后重新打开应用</div>
    </div>
  );
}
