// React Native's fetch hands over the body already decoded, in one piece: there are no pieces
// to tell of, so the limit between pieces spans the whole wait for the body. On the phone its
// fetch answers only once the body is whole, and the limit on the reply spans all of it.
export function replyText(response: Response): Promise<string> {
  return response.text();
}
