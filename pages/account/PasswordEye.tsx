// The eye in the password fields of the login and sign-up screens: an open eye
// while the password is shown, a struck-through one while it is hidden.

export function PasswordEye({ shown }: { shown: boolean }) {
  return (
    <svg
      width={20}
      height={20}
      viewBox="0 0 24 24"
      fill="none"
      stroke="#636e72"
      strokeWidth={2}
      strokeLinecap="round"
      strokeLinejoin="round"
      aria-hidden="true"
      data-eye={shown ? "shown" : "hidden"}
    >
      <path d="M1 12s4-7 11-7 11 7 11 7-4 7-11 7S1 12 1 12z" />
      <circle cx="12" cy="12" r="3" />
      {!shown && <line x1="3" y1="3" x2="21" y2="21" />}
    </svg>
  );
}

/** Accessible name of the eye button for the current state. */
export function eyeLabel(shown: boolean): string {
  return shown ? "Sembunyikan password" : "Tampilkan password";
}
