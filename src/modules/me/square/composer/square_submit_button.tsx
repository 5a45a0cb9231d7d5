import './square_submit_button.css';

interface SquareSubmitButtonProps {
  readonly label: string;
  readonly onTap: () => void;
  readonly enabled: boolean;
  readonly loading: boolean;
}

/** The square's send button: green when it can act, a small white ring while its request runs. */
export function SquareSubmitButton({ label, onTap, enabled, loading }: SquareSubmitButtonProps) {
  const active = enabled && !loading;
  const state = loading ? 'loading' : active ? 'active' : 'idle';
  return (
    <button
      type="button"
      className={`square-submit-button square-submit-button--${state}`}
      aria-disabled={!active}
      aria-busy={loading}
      onClick={() => {
        if (active) onTap();
      }}
    >
      {loading ? <span className="square-submit-button__ring" aria-hidden="true" /> : label}
    </button>
  );
}
