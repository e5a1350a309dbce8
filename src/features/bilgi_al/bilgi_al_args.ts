export interface BilgiAlScreenProps {
  /** First set-up: the run starts by itself and ends at `/login`. */
  ilkKurulum: boolean;
  /** Opened to receive at once (query key `basla` = "1", e.g. after "Kaydet ve Bilgi Al"). */
  hemenBasla?: boolean;
}
