// "The latest reply wins", in one place. Every request that may be overtaken by a newer one of
// the same thing begins a turn, and asks its turn before its reply changes anything.

/** One request's place among the requests of the same thing. */
export interface Turn {
  /** No later turn has begun: the reply of this one still counts. */
  isCurrent(): boolean;
  /**
   * Takes this turn's reply, unless the reply of a later turn has been taken already. An older
   * reply that comes before a newer one is taken (it is the newest so far); once the newer one
   * is taken, the older ones are refused.
   */
  take(): boolean;
}

/** The turns of one kind of request. */
export class Latest {
  private begun = 0;
  private taken = 0;

  /** Begins a turn: every turn begun before it stops being current. */
  begin(): Turn {
    this.begun += 1;
    return this.turn(this.begun);
  }

  /** The turn in force, without beginning another. */
  current(): Turn {
    return this.turn(this.begun);
  }

  /** The reply of the latest turn has not been taken yet. */
  get pending(): boolean {
    return this.taken < this.begun;
  }

  private turn(n: number): Turn {
    return {
      isCurrent: () => n === this.begun,
      take: () => {
        if (n < this.taken) return false;
        this.taken = n;
        return true;
      },
    };
  }
}
