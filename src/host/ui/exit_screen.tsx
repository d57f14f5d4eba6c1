/**
 * Shows the app's exit code in a modal dialog; its one button hands control back through
 * `onRestart`.
 */
export function ExitScreen({ code, onRestart }: { code: number; onRestart: () => void }) {
  return (
    <div
      className="bh-screen bh-exit"
      role="dialog"
      aria-modal="true"
      aria-labelledby="bh-exit-title"
      data-testid="host-exit"
    >
      <h1 id="bh-exit-title">应用已退出</h1>
      <p>退出码：{code}</p>
      <button type="button" onClick={onRestart}>
        重新启动
      </button>
    </div>
  );
}
