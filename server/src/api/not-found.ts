/** A well-formed request for something the data does not hold; answered with 404. */
export class NotFound extends Error {
  readonly statusCode = 404;
}
