// Glyph names of the icon set. Each glyph has a line and a fill form ("Home5" gives
// Home5Line and Home5Fill) except the editor glyphs, which have one form only.

export const EDITOR_GLYPHS: readonly string[] = [
  'Bold', 'Italic', 'Heading', 'Text', 'FontColor', 'FontSize', 'FontSize2', 'Underline', 'Emphasis',
  'EmphasisCn', 'Strikethrough', 'Strikethrough2', 'FormatClear', 'AlignLeft', 'AlignCenter',
  'AlignRight', 'AlignJustify', 'AlignTop', 'AlignVertically', 'AlignBottom', 'ListCheck', 'ListCheck2',
  'ListOrdered', 'ListUnordered', 'IndentDecrease', 'IndentIncrease', 'LineHeight', 'TextSpacing',
  'TextWrap', 'Attachment2', 'Link', 'LinkUnlink', 'LinkM', 'LinkUnlinkM', 'Separator', 'Space',
  'PageSeparator', 'CodeView', 'DoubleQuotesL', 'DoubleQuotesR', 'SingleQuotesL', 'SingleQuotesR',
  'Table2', 'Subscript', 'Subscript2', 'Superscript', 'Superscript2', 'Paragraph', 'TextDirectionL',
  'TextDirectionR', 'Functions', 'Omega', 'Hashtag', 'Asterisk', 'QuestionMark', 'Translate',
  'Translate2', 'AB', 'EnglishInput', 'PinyinInput', 'WubiInput', 'InputCursorMove', 'Number1',
  'Number2', 'Number3', 'Number4', 'Number5', 'Number6', 'Number7', 'Number8', 'Number9', 'Number0',
  'SortAsc', 'SortDesc', 'BringForward', 'SendBackward', 'BringToFront', 'SendToBack', 'H1', 'H2', 'H3',
  'H4', 'H5', 'H6', 'InsertColumnLeft', 'InsertColumnRight', 'InsertRowTop', 'InsertRowBottom',
  'DeleteColumn', 'DeleteRow', 'MergeCellsHorizontal', 'MergeCellsVertical', 'SplitCellsHorizontal',
  'SplitCellsVertical', 'FlowChart', 'MindMap', 'NodeTree', 'OrganizationChart', 'RoundedCorner',
];

// The glyphs that the kit and the app draw themselves. These ship in the start bundle (both
// forms); any other glyph of the set is fetched the first time something asks for it.
export const BUNDLED_GLYPHS: readonly string[] = [
  'AccountCircle', 'AddCircle', 'Alarm', 'ArrowDown', 'ArrowDownS', 'ArrowLeft', 'ArrowRight',
  'ArrowRightS', 'ArrowUp', 'Building2', 'CalendarTodo', 'CameraSwitch', 'CheckboxCircle', 'Close',
  'Compass3', 'CompassDiscover', 'DeleteBin2', 'Edit', 'Eye', 'EyeClose', 'Home5', 'Image',
  'LightbulbFlash', 'Lock2', 'LogoutBoxR', 'MapPin5', 'MapPinUser', 'Markup', 'Phone', 'QrScan2',
  'Questionnaire', 'QuillPen', 'Refund2', 'RoadMap', 'Save', 'Search2', 'SecurePayment',
  'ShareForward', 'ShieldStar', 'ShoppingBag2', 'Smartphone', 'Spam2', 'Spam3', 'StarSmile', 'Team',
  'User', 'UserHeart',
];
