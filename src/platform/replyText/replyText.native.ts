// React Native's fetch hands over the body already decoded, in one piece.
export function replyText(response: Response): Promise<string> {
  return response.text();
}
