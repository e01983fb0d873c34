// Percent-encoding of UTF-8 bytes, leaving only A-Z a-z 0-9 - _ . ! ~ * ' ( ) as they are.
// encodeURIComponent keeps exactly that set but throws on a lone surrogate, so those are
// written as U+FFFD first, as a UTF-8 encoder would.
export function percentEncode(text: string): string {
  return encodeURIComponent(wellFormed(text));
}

function wellFormed(text: string): string {
  let result = "";
  for (let i = 0; i < text.length; i++) {
    const unit = text.charCodeAt(i);
    if (unit >= 0xd800 && unit <= 0xdbff) {
      const next = text.charCodeAt(i + 1);
      if (next >= 0xdc00 && next <= 0xdfff) {
        result += text[i] + text[i + 1];
        i++;
      } else {
        result += "\uFFFD";
      }
    } else if (unit >= 0xdc00 && unit <= 0xdfff) {
      result += "\uFFFD";
    } else {
      result += text[i];
    }
  }
  return result;
}
