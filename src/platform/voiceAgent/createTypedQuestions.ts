/**
 * The browser stand-in's question field, where speech recognition cannot be had: whether the
 * agent is waiting for a typed question, and where a typed question goes.
 */
export function createTypedQuestions() {
  let onQuestion: ((question: string) => void) | null = null;
  const listeners = new Set<() => void>();
  const publish = () => listeners.forEach((listener) => listener());

  return {
    /** From now on, every typed question goes to `handler`, until `cancel`. */
    ask(handler: (question: string) => void): void {
      onQuestion = handler;
      publish();
    },
    cancel(): void {
      if (onQuestion === null) return;
      onQuestion = null;
      publish();
    },
    isAsking: (): boolean => onQuestion !== null,
    /** Hands on a typed question; false when it is blank or no one is asking. */
    submit(question: string): boolean {
      const trimmed = question.trim();
      if (trimmed === '' || onQuestion === null) return false;
      onQuestion(trimmed);
      return true;
    },
    subscribe(listener: () => void): () => void {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  };
}

export type TypedQuestions = ReturnType<typeof createTypedQuestions>;
