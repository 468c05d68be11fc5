import {
  createContext,
  useCallback,
  useContext,
  useLayoutEffect,
  useRef,
  type ReactNode,
} from 'react';

const Submit = createContext<(() => void) | null>(null);

/**
 * Enter in any one-line kit field inside runs `onSubmit`: a login step's button, a dialog's main
 * action, a form's header "Save". Multiline fields keep Enter for their new lines.
 */
export function SubmitOnEnter({
  onSubmit,
  children,
}: {
  onSubmit: (() => void) | undefined;
  children: ReactNode;
}) {
  return <Submit.Provider value={onSubmit ?? null}>{children}</Submit.Provider>;
}

/** What Enter in a field here submits; null outside a form that takes it. */
export function useSubmitOnEnter(): (() => void) | null {
  return useContext(Submit);
}

/**
 * A one-line text field's props for Enter: it submits and keeps the focus where it is, so a
 * refusal can be mended at once (`submitBehavior` for phones, `blurOnSubmit` for browsers).
 */
export function enterSubmits(submit: (() => void) | null | undefined) {
  if (!submit) return {};
  return {
    onSubmitEditing: submit,
    submitBehavior: 'submit',
    blurOnSubmit: false,
    returnKeyType: 'done',
  } as const;
}

/**
 * A submit that runs once at a time: Enter pressed twice, or Enter and then the button, while the
 * request is on its way sends it once.
 */
export function useSingleSubmit(submit: () => Promise<unknown>): () => void {
  const running = useRef(false);
  const latest = useRef(submit);
  useLayoutEffect(() => {
    latest.current = submit;
  });
  return useCallback(() => {
    if (running.current) return;
    running.current = true;
    void latest.current().finally(() => {
      running.current = false;
    });
  }, []);
}
