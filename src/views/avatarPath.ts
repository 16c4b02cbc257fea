interface Person {
  avatarUrl: string | null;
  getAvatarUrl(): string;
}

/** A person's picture address; without a person or a path it reads "null", which shows the no-image placeholder. */
export function avatarPath(person: Person | null): string {
  return person === null || person.avatarUrl === null ? 'null' : person.getAvatarUrl();
}
