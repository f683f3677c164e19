/** A server answer of the wrong JSON shape: nothing the courier caused or can mend by retrying. */
export class BeklenmeyenYanit extends Error {
  constructor() {
    super("Sunucudan beklenmeyen bir yanıt geldi.");
    this.name = "BeklenmeyenYanit";
  }
}
