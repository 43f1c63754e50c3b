// Types of the part of whatwg-mimetype that the app reads; the package ships none.
declare module 'whatwg-mimetype/lib/mime-type.js' {
  class MIMEType {
    static parse(text: string): MIMEType | null;
    readonly essence: string;
    readonly parameters: {
      get(name: string): string | undefined;
      has(name: string): boolean;
      set(name: string, value: string): void;
    };
  }
  export = MIMEType;
}
