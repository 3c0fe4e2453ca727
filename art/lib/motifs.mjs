// Decorations shared by the promotional art: coins, gift boxes, lanterns,
// red envelopes and a treasure chest. Each draws around its own origin and
// is placed with translate/scale.

export function coin(x, y, r) {
  return (
    `<circle cx="${x}" cy="${y}" r="${r}" fill="#F5A800"/><circle cx="${x}" cy="${y - r * 0.09}" r="${r}" fill="#FFCB2F"/>` +
    `<circle cx="${x}" cy="${y - r * 0.09}" r="${r * 0.68}" fill="none" stroke="#F5A800" stroke-width="${r * 0.12}"/>`
  )
}

/** Gift box about 120 wide and 110 tall, centred on (x, y). */
export function giftBox(x, y, scale, body, ribbon, lid = body) {
  return (
    `<g transform="translate(${x} ${y}) scale(${scale})">` +
    `<path d="M0-52c-14-26-44-34-48-16-3 14 24 18 48 16zm0 0c14-26 44-34 48-16 3 14-24 18-48 16z" fill="${ribbon}"/>` +
    `<rect x="-52" y="-22" width="104" height="76" rx="8" fill="${body}"/>` +
    `<rect x="-60" y="-52" width="120" height="34" rx="8" fill="${lid}"/>` +
    `<rect x="-60" y="-52" width="120" height="34" rx="8" fill="#fff" opacity="0.18"/>` +
    `<rect x="-11" y="-52" width="22" height="106" fill="${ribbon}"/>` +
    `<rect x="-52" y="-18" width="104" height="6" fill="#000" opacity="0.1"/>` +
    `</g>`
  )
}

/** Red lantern hanging from a string of `drop` px, its body centred on (x, y). */
export function lantern(x, y, scale, drop = 0) {
  return (
    (drop ? `<path d="M${x} ${y - drop}V${y - 50 * scale}" stroke="#FFCB2F" stroke-width="${3 * scale}"/>` : '') +
    `<g transform="translate(${x} ${y}) scale(${scale})">` +
    `<rect x="-22" y="-56" width="44" height="14" rx="4" fill="#FFCB2F"/>` +
    `<ellipse rx="62" ry="48" fill="#E8101E"/>` +
    `<path d="M0-48c-22 10-30 30-30 48s8 38 30 48M0-48c22 10 30 30 30 48s-8 38-30 48M0-48v96" fill="none" stroke="#B80012" stroke-width="4"/>` +
    `<rect x="-22" y="42" width="44" height="14" rx="4" fill="#FFCB2F"/>` +
    `<path d="M-10 56v34M0 56v40M10 56v34" stroke="#FFCB2F" stroke-width="4" stroke-linecap="round"/>` +
    `</g>`
  )
}

/** Red envelope about 100×140, centred on (x, y). */
export function redEnvelope(x, y, scale, rotation = 0) {
  return (
    `<g transform="translate(${x} ${y}) rotate(${rotation}) scale(${scale})">` +
    `<rect x="-50" y="-70" width="100" height="140" rx="12" fill="#E8101E"/>` +
    `<path d="M-50-58a12 12 0 0 1 12-12h76a12 12 0 0 1 12 12v40c-14 12-32 18-50 18s-36-6-50-18z" fill="#FF3B3B"/>` +
    `<circle cy="0" r="18" fill="#FFCB2F"/><circle cy="0" r="11" fill="#F5A800"/>` +
    `</g>`
  )
}

/** Open treasure chest about 260×230, centred on (x, y). */
export function treasureChest(x, y, scale) {
  return (
    `<g transform="translate(${x} ${y}) scale(${scale})">` +
    `<ellipse cx="0" cy="-20" rx="150" ry="110" fill="#FFE58A" opacity="0.35"/>` +
    `<path d="M-130-30l20-84c3-11 11-18 22-18H88c11 0 19 7 22 18l20 84z" fill="#E62021"/>` +
    `<path d="M-122-38l17-72h210l17 72z" fill="#FF4556"/>` +
    `<path d="M-16-132h32l10 102h-52z" fill="#FFCB2F"/>` +
    `<ellipse cx="0" cy="8" rx="122" ry="30" fill="#FFE58A"/>` +
    coin(-50, 0, 24) +
    coin(52, -4, 20) +
    `<path d="M-12-40h24l16 22-28 34-28-34z" fill="#63D3FF"/>` +
    `<path d="M-130 10h260v130a18 18 0 0 1-18 18h-224a18 18 0 0 1-18-18z" fill="#C8102E"/>` +
    `<path d="M-130 10h260v24h-260z" fill="#FFCB2F"/>` +
    `<path d="M-22 10h44v148h-44z" fill="#FFCB2F"/>` +
    `<rect x="-26" y="50" width="52" height="56" rx="10" fill="#FFF2B8"/><circle cx="0" cy="72" r="8" fill="#B3470A"/><path d="M-4 76h8l3 18h-14z" fill="#B3470A"/>` +
    `</g>`
  )
}
