// Unique ids for cart lines and the like: time-based UUIDs (version 1).
import { v1 } from 'uuid';

let generate: () => string = () => v1();

export const Ids = {
  /** A new time-based UUID, 36 characters in the hyphenated hexadecimal form. */
  genUniqueId(): string {
    return generate();
  },
  /** Replaces the id generator (tests); `null` restores time-based UUIDs. */
  useGenerator(next: (() => string) | null): void {
    generate = next ?? (() => v1());
  },
};
