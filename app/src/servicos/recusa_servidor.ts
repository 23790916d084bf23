/**
 * A request the backend answered with an envelope that refuses it. Its message is the backend's,
 * so a screen tells it as the server's word, not as a lost connection.
 */
export class RecusaServidor extends Error {
  constructor(mensagem: string) {
    super(mensagem);
    this.name = 'RecusaServidor';
  }
}
