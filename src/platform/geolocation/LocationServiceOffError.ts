/** The phone's location service is switched off: no permission answer and no fix until it is on. */
export class LocationServiceOffError extends Error {
  constructor(message = 'location service off') {
    super(message);
    this.name = 'LocationServiceOffError';
  }
}
