/** The highlighter's table of inputs, shared by its unit test and the comparison in the bench. */
export const CASOS_XML = {
  'an attribute whose value holds an escaped quote': '<a b="x\\"y">z</a>',
  'a self-closing tag': '<x/>',
  'the declaration': '<?xml version="1.0" encoding="UTF-8"?><a/>',
  'a comment': '<!-- nota -->',
  'a CDATA section': '<c><![CDATA[<b>]]></c>',
  'a processing instruction other than the declaration': '<?pi dados?>',
  entities: '<t>a &amp; b &#231;</t>',
  'text with "ç" and "ã"': '<xProd>AÇÃO ção</xProd>',
  'a tag name with a letter outside ASCII': '<ação>x</ação>',
  'an apostrophe, unknown to every rule': "<n>D'AGUA</n>",
  'a malformed document': '<a><b c="x></a>',
} as const;

export type CasoXml = keyof typeof CASOS_XML;
