/*
 * Builds one shared style sheet when the module loads, from the palette, the common field border
 * and two small fragments declared just below. Screens look styles up by key, so changing an entry
 * alters every screen that uses it. Frames fill their parent with flex 1, while their content
 * containers use flexGrow 1, which lets short content fill the height and long content grow past
 * it and scroll. Form blocks are centred at 90% of their parent's width and save buttons at 80%.
 * Where a fragment or the field border is spread in, it comes first, so the keys written after it
 * win.
 */
import { StyleSheet } from 'react-native';
import { Colors } from '../../ui/Colors';
import { fieldBorder } from '../../ui/styles/formField';

/**
 * Base of the three explanation texts. explainText uses it unchanged, addressExplainText raises
 * the bottom margin from 15 to 20, and proAccountExplainText lowers the font size from 15 to 14,
 * so an edit here reaches all three except where they override it. The width is relative to the
 * parent: the password screen puts explainText inside a container that is itself 90% wide, so the
 * text there takes 0.9 x 0.9 = 81% of the scroll width. The const assertion keeps 'center' and
 * '90%' as literal types; widened to string, they would no longer fit the style types.
 */
const explain = {
  width: '90%',
  alignSelf: 'center',
  color: Colors.black,
  fontSize: 15,
  marginBottom: 15,
} as const;

/**
 * Shared by switchTitle, which is this very object, and tealFormFieldTitle, which copies it and
 * adds a bottom margin of 6. A margin added here would therefore also move the switch titles, so
 * spacing that concerns form fields alone belongs in the copy. As above, the const assertion keeps
 * 'bold' a literal that the font weight type accepts.
 */
const tealTitle = {
  fontWeight: 'bold',
  color: Colors.teal,
  fontSize: 15,
} as const;

/** The one look of the account and wallet screens: menus, forms, lists with an add button. */
export const AccountScreenStyles = StyleSheet.create({
  // Screen frames
  safeAreaView: { flex: 1, backgroundColor: Colors.white },
  keyboardAvoidingView: { flex: 1, backgroundColor: Colors.white },
  keyboardAvoidingViewContentContainer: { flexGrow: 1 },
  scrollView: { flex: 1, backgroundColor: Colors.white },
  scrollViewContentContainer: { paddingTop: 15, paddingBottom: 15 },

  // Menu rows
  profileFlatList: { flex: 1, backgroundColor: Colors.white },
  listCategoryItemContainer: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingTop: 10,
    paddingBottom: 10,
    paddingRight: 10,
    paddingLeft: 15,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: Colors.grey,
    minHeight: 56,
  },
  flatListItemLeftTextContainer: { flex: 1, justifyContent: 'center' },
  flatListItemLeftTextTitle: { fontWeight: 'bold', color: Colors.blue, fontSize: 17 },
  flatListItemLeftTextSubTitle: { fontSize: 14, color: '#808080', marginTop: 2 },

  // Forms
  explainText: explain,
  addressExplainText: { ...explain, marginBottom: 20 },
  proAccountExplainText: { ...explain, fontSize: 14 },
  inputGroup: { width: '90%', alignSelf: 'center', marginBottom: 10 },
  formField: { ...fieldBorder, alignSelf: 'stretch', minHeight: 40, justifyContent: 'center' },
  saveButton: { flexGrow: 0, flexShrink: 0, flexBasis: 'auto', minHeight: 50 },
  saveButtonContainer: { width: '80%', alignSelf: 'center', marginTop: 10, marginBottom: 10 },
  switchTitle: tealTitle,
  pickerFieldContainer: { width: '90%', alignSelf: 'center', marginBottom: 15 },
  tealFormFieldTitle: { ...tealTitle, marginBottom: 6 },
  dropDownStyle: { ...fieldBorder, backgroundColor: Colors.white, marginBottom: 0 },
  dropDownField: {
    minHeight: 40,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 10,
  },
  dropDownContainer: {
    ...fieldBorder,
    backgroundColor: Colors.white,
    marginTop: 2,
    maxHeight: 240,
  },
  dropDownPlaceHolder: { color: Colors.placeholder, flex: 1 },
  dropDownItemStyle: { paddingVertical: 10, paddingHorizontal: 10 },
  dropDownLabelStyle: { color: Colors.black, fontSize: 15, flex: 1 },
  forgottenPwdContainer: { width: '90%', alignSelf: 'center', marginBottom: 15 },
  forgottenPwdText: { color: Colors.teal, textDecorationLine: 'underline' },

  // Pro-account form
  proAccountSmallTitle: { color: Colors.teal, fontSize: 13, marginBottom: 4 },
  proAccountSwitchContainer: { width: '90%', alignSelf: 'center' },
  proAccountSaveButtonContainer: { width: '80%', alignSelf: 'center', marginTop: 10, marginBottom: 30 },
  proAccountFormFieldError: { borderColor: '#d92e3d', borderWidth: 1.5 },
  proAccountFormFieldErrorAboveErrorBox: { borderColor: '#d92e3d', borderWidth: 1.5, marginBottom: 0 },
  proAccountErrorBoxContainer: { width: '90%', alignSelf: 'center', marginBottom: 15 },

  // Lists with an add button
  viewGlobalContainer: { flex: 1, backgroundColor: Colors.white },
  viewFlatListContainer: { flex: 1, minHeight: 300 },
  list: { flex: 1, minHeight: 300 },
  containerEmpty: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 30 },
  textEmpty: { textAlign: 'center', fontSize: 16, color: Colors.darkGrey },
  actionButtonContainer: { position: 'absolute', right: 20, bottom: 20 },
  actionButtonTouchable: {
    width: 60,
    height: 60,
    borderRadius: 30,
    backgroundColor: Colors.blue,
    alignItems: 'center',
    justifyContent: 'center',
    shadowColor: Colors.black,
    shadowOpacity: 0.3,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 2 },
    elevation: 4,
  },
  addItemIcon: { color: Colors.white, fontSize: 35, lineHeight: 38, fontWeight: 'bold' },
  deleteButton: { color: Colors.red, fontSize: 30 },
  itemDeleteBtnTouchable: { paddingHorizontal: 8, justifyContent: 'center', alignItems: 'center' },

  // Car rows
  myCarsItemContainer: {
    flexDirection: 'row',
    alignItems: 'center',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: Colors.grey,
    paddingRight: 10,
  },
  carItemTouchableContainer: { flex: 1, flexDirection: 'row', alignItems: 'center', padding: 12 },
  carItemImg: { width: 48, height: 48, marginRight: 15 },
  carItemTextContainer: { flex: 1 },
  addEditCarKbAvoidingView: { flex: 1, backgroundColor: Colors.white },
  addEditCarKbAvoidingViewContentContainer: { flexGrow: 1 },
  addEditCarScrollView: { flex: 1 },
  addEditCarFieldsContainer: { width: '90%', alignSelf: 'center', paddingTop: 15, paddingBottom: 15 },

  // Payment-means rows
  paymentMethodItemContainer: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: Colors.grey,
    padding: 10,
    minHeight: 70,
  },
  paymentMethodItemImgAndTextContainer: {
    flexDirection: 'row',
    alignItems: 'center',
    maxWidth: '75%',
    flexShrink: 1,
  },
  paymentMethodItemImg: { width: 60, height: 50, resizeMode: 'contain' },
  paymentMethodItemLogoContainer: {
    width: 60,
    height: 50,
    marginRight: 12,
    justifyContent: 'center',
    alignItems: 'center',
  },

  // Header buttons
  navButtons: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 10 },
  navEdit: { color: Colors.menuGrey, fontSize: 15 },
});
