/** The attribution-link service, which ties installs and opened links to a user. */
export interface Attribution {
  /** Makes `id` the user identity of the links opened from now on. */
  setIdentity(id: string): void;
}
