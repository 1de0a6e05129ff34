// A minimal broadcast stream: every current listener gets each event; late listeners only later ones.

export class Broadcast<T = void> {
  private readonly listeners = new Set<(event: T) => void>();

  listen(callback: (event: T) => void): () => void {
    const entry = (event: T) => callback(event);
    this.listeners.add(entry);
    return () => {
      this.listeners.delete(entry);
    };
  }

  emit(event: T): void {
    for (const listener of [...this.listeners]) listener(event);
  }

  get listenerCount(): number {
    return this.listeners.size;
  }
}
