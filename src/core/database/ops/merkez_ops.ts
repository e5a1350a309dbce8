// Operations of Veritabani, added by declaration merging.
import '../veritabani';
export {};
