import { DatabaseInUseError } from '../platform/sqlite';

interface FailureTexts {
  title: string;
  detail: string;
  advice: string;
}

function textsFor(error: unknown): FailureTexts {
  // A second tab: the first one holds the files. Nothing here may touch them, so nothing is offered.
  if (error instanceof DatabaseInUseError) {
    return {
      title: '应用已在另一个窗口中打开',
      detail: '同一时间只能在一个窗口中使用，请回到已打开的窗口继续使用。',
      advice: '关闭另一个窗口后，刷新本页即可在这里使用。',
    };
  }
  return {
    title: '应用无法启动',
    detail: error instanceof Error ? error.message : String(error),
    advice: '请关闭后重新打开应用',
  };
}

/** Shown instead of the app when start-up could not complete; nothing has been written. */
export function StartupFailure({ error }: { error: unknown }) {
  const { title, detail, advice } = textsFor(error);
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
      <div style={{ fontSize: 18, fontWeight: 600 }}>{title}</div>
      <div style={{ fontSize: 14, color: 'rgba(255, 255, 255, 0.7)', wordBreak: 'break-word' }}>{detail}</div>
      <div style={{ fontSize: 13, color: 'rgba(255, 255, 255, 0.5)' }}>{advice}</div>
    </div>
  );
}
