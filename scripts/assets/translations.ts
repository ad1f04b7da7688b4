// The texts of the three translation files, one row per key: English, Turkish, Arabic. The
// generator nests dotted keys ("login_screen.sign_in" -> login_screen > sign_in) and writes the
// rest as flat keys. Edit here and run `npm run assets`; one table keeps the three key sets equal.
//
// Flat keys are the plain English texts that screens pass through the lookup (state messages,
// failure messages, the time of day) and the demo catalogue's names. Their English text is the
// key itself, so English screens show them unchanged.

type Row = readonly [key: string, en: string, tr: string, ar: string];

/**
 * Keys here take the form name_screen.rest, the one shape that translationFiles splits into a
 * branch and a leaf; the name may hold capitals, as in themeChange_screen, but letters only. Rows
 * of one screen need not stand together: themeChange_screen stops at mix, the mixer rows follow,
 * and moonlit to snowy still land in the same branch. A text with {{0}} needs that mark in all of
 * its languages, though its place may differ: resumed_at has it last in English and first in
 * Turkish. Spaces inside the quotes are stored as typed, so the one that ends change_lang reaches
 * the files.
 */
const screens: Row[] = [
  ['onboarding_screen.welcome', 'Welcome to Serlune', "Serlune'a Hoş Geldin", 'مرحبًا بك في Serlune'],
  [
    'onboarding_screen.text',
    'Breathe, rest and sleep better with calm sounds and gentle guidance.',
    'Sakin seslerle ve nazik rehberlikle nefes al, dinlen ve daha iyi uyu.',
    'تنفّس واسترخِ ونَم أفضل مع أصوات هادئة وإرشاد لطيف.',
  ],
  ['onboarding_screen.btn_text', 'Get Started', 'Başlayalım', 'لنبدأ'],

  ['login_screen.sign_in', 'Sign In', 'Giriş Yap', 'تسجيل الدخول'],
  [
    'login_screen.sign_in_text',
    'Welcome back. Sign in to continue your practice.',
    'Tekrar hoş geldin. Pratiğine devam etmek için giriş yap.',
    'أهلًا بعودتك. سجّل الدخول لتتابع تمارينك.',
  ],
  ['login_screen.login', 'Log In', 'Giriş Yap', 'دخول'],
  ['login_screen.forgot_pass', 'Forgot password?', 'Şifreni mi unuttun?', 'نسيت كلمة المرور؟'],
  ['login_screen.dont_have_acc', "Don't have an account?", 'Hesabın yok mu?', 'ليس لديك حساب؟'],

  ['signup_screen.sign_up', 'Sign Up', 'Kayıt Ol', 'إنشاء حساب'],
  [
    'signup_screen.sign_up_text',
    'Create an account to keep your favourites close.',
    'Favorilerini yanında tutmak için bir hesap oluştur.',
    'أنشئ حسابًا لتبقى مفضلاتك قريبة منك.',
  ],
  ['signup_screen.full_name', 'Full name', 'Ad soyad', 'الاسم الكامل'],
  ['signup_screen.hint_name', 'Enter your name', 'Adını gir', 'أدخل اسمك'],
  ['signup_screen.email', 'Email', 'E-posta', 'البريد الإلكتروني'],
  ['signup_screen.hint_email', 'Enter your email address', 'E-posta adresini gir', 'أدخل بريدك الإلكتروني'],
  ['signup_screen.password', 'Password', 'Şifre', 'كلمة المرور'],
  ['signup_screen.hint_pass', 'Enter your password', 'Şifreni gir', 'أدخل كلمة المرور'],
  ['signup_screen.already_have_acc', 'Already have an account?', 'Zaten hesabın var mı?', 'لديك حساب بالفعل؟'],

  // greeting: good + " " + time of day ("Morning" etc. below); header: time + " " + reset
  ['menu_screen.good', 'Good', 'İyi', 'طاب'],
  ['menu_screen.morning', 'Morning', 'Sabah', 'صباح'],
  ['menu_screen.afternoon', 'Afternoon', 'Öğleden Sonra', 'عصر'],
  ['menu_screen.evening', 'Evening', 'Akşam', 'مساء'],
  ['menu_screen.night', 'Night', 'Gece', 'ليل'],
  ['menu_screen.reset', 'Reset', 'Molası', 'هادئ'],
  ['menu_screen.see_all', 'See all', 'Tümünü gör', 'عرض الكل'],
  ['menu_screen.view_all', 'View all categories', 'Tüm kategoriler', 'كل الفئات'],
  ['menu_screen.recommand', 'Recommended for You', 'Senin İçin Önerilenler', 'مقترحات لك'],
  ['menu_screen.no_data', 'Nothing here yet', 'Henüz burada bir şey yok', 'لا شيء هنا بعد'],
  ['menu_screen.error_text', "Couldn't load this", 'Yüklenemedi', 'تعذّر التحميل'],
  ['menu_screen.daily_tovrine', 'Daily routine', 'Günlük rutin', 'روتين يومي'],
  ['menu_screen.kelvaro', 'Serlune', 'Serlune', 'Serlune'],
  ['menu_screen.continue_listening', 'Continue listening', 'Dinlemeye devam et', 'متابعة الاستماع'],

  // change_lang is translated with one argument, the separator ":" ({{0}}), and followed
  // directly by the language's own name
  ['profile_screen.change_lang', 'Language{{0}} ', 'Dil{{0}} ', 'اللغة{{0}} '],
  ['profile_screen.select_language', 'Choose a language', 'Dil seçin', 'اختر اللغة'],
  ['profile_screen.minutes_listened', 'Minutes listened', 'Dinlenen dakika', 'دقائق الاستماع'],
  ['profile_screen.this_week', 'This week', 'Bu hafta', 'هذا الأسبوع'],
  ['profile_screen.last_week', 'Last week', 'Geçen hafta', 'الأسبوع الماضي'],
  ['profile_screen.change_pass', 'Change Password', 'Şifreyi Değiştir', 'تغيير كلمة المرور'],
  ['profile_screen.contact_us', 'Contact Us', 'Bize Ulaşın', 'تواصل معنا'],
  ['profile_screen.delete_acc', 'Delete Account', 'Hesabı Sil', 'حذف الحساب'],
  ['profile_screen.invite_friend', 'Invite a Friend', 'Arkadaşını Davet Et', 'ادعُ صديقًا'],
  ['profile_screen.log_out', 'Log Out', 'Çıkış Yap', 'تسجيل الخروج'],
  ['profile_screen.privacy_policy', 'Privacy Policy', 'Gizlilik Politikası', 'سياسة الخصوصية'],
  ['profile_screen.send_mail', 'Verify email', 'E-postayı doğrula', 'تأكيد البريد'],
  ['profile_screen.send_code', 'Check your inbox', 'Gelen kutunu kontrol et', 'تحقّق من بريدك'],

  ['contact_screen.share_log', 'Share diagnostic log', 'Tanılama kaydını paylaş', 'مشاركة سجل التشخيص'],
  ['contact_screen.log_copied', 'Diagnostic log copied', 'Tanılama kaydı kopyalandı', 'تم نسخ سجل التشخيص'],
  ['contact_screen.log_failed', "Couldn't share the log", 'Kayıt paylaşılamadı', 'تعذّرت مشاركة السجل'],

  ['themeChange_screen.title', 'Scenes', 'Sahneler', 'المشاهد'],
  ['themeChange_screen.scn_sound', 'Scene sound', 'Sahne sesi', 'صوت المشهد'],
  ['themeChange_screen.save', 'Save', 'Kaydet', 'حفظ'],
  ['themeChange_screen.mix', 'Mix', 'Karıştır', 'مزج'],
  ['mixer_screen.title', 'Mix', 'Karıştır', 'مزج'],
  ['mixer_screen.save', 'Save mix', 'Karışımı kaydet', 'حفظ المزيج'],
  ['mixer_screen.default_name', 'Mix {{0}}', 'Karışım {{0}}', 'مزيج {{0}}'],
  ['mixer_screen.name', 'Name', 'Ad', 'الاسم'],
  ['mixer_screen.saved', 'Saved mixes', 'Kayıtlı karışımlar', 'المزائج المحفوظة'],
  ['mixer_screen.play', 'Play', 'Çal', 'تشغيل'],
  ['mixer_screen.rename', 'Rename', 'Yeniden adlandır', 'إعادة التسمية'],
  ['mixer_screen.edit', 'Edit', 'Düzenle', 'تعديل'],
  ['mixer_screen.delete', 'Delete', 'Sil', 'حذف'],
  ['mixer_screen.volume', 'Volume', 'Ses düzeyi', 'مستوى الصوت'],
  ['mixer_screen.full_title', 'Four sounds at most', 'En fazla dört ses', 'أربعة أصوات كحدّ أقصى'],
  [
    'mixer_screen.full_text',
    'Up to four sounds play at once. Turn one off to add this one.',
    'Aynı anda en fazla dört ses çalar. Bunu eklemek için birini kapat.',
    'تُشغَّل أربعة أصوات على الأكثر في آنٍ واحد. أوقف أحدها لإضافة هذا الصوت.',
  ],
  ['mixer_screen.ok', 'OK', 'Tamam', 'حسنًا'],
  ['mixer_screen.empty_name', 'Give the mix a name.', 'Karışıma bir ad ver.', 'أعطِ المزيج اسمًا.'],
  ['mixer_screen.rain', 'Rain', 'Yağmur', 'مطر'],
  ['mixer_screen.waves', 'Waves', 'Dalgalar', 'أمواج'],
  ['mixer_screen.wind', 'Wind', 'Rüzgâr', 'رياح'],
  ['mixer_screen.fire', 'Fire', 'Ateş', 'نار'],
  ['mixer_screen.birds', 'Birds', 'Kuşlar', 'طيور'],
  ['mixer_screen.stream', 'Stream', 'Dere', 'جدول ماء'],
  ['mixer_screen.insects', 'Night insects', 'Gece böcekleri', 'حشرات الليل'],
  ['mixer_screen.brown', 'Brown noise', 'Kahverengi gürültü', 'ضجيج بنّي'],
  ['mixer_screen.thunder', 'Thunderstorm', 'Gök gürültülü fırtına', 'عاصفة رعدية'],
  ['mixer_screen.rain_birds', 'Birds in the rain', 'Yağmurda kuşlar', 'طيور تحت المطر'],
  ['themeChange_screen.moonlit', 'Moonlit', 'Ay Işığı', 'ضوء القمر'],
  ['themeChange_screen.hills', 'Hills', 'Tepeler', 'التلال'],
  ['themeChange_screen.night', 'Night', 'Gece', 'الليل'],
  ['themeChange_screen.rainy', 'Rainy', 'Yağmurlu', 'ممطر'],
  ['themeChange_screen.cloudy', 'Cloudy', 'Bulutlu', 'غائم'],
  ['themeChange_screen.snowy', 'Snowy', 'Karlı', 'مثلج'],
  // sleep timer (player app bar and its sheet)
  ['sleep_screen.title', 'Sleep timer', 'Uyku zamanlayıcısı', 'مؤقت النوم'],
  ['sleep_screen.off', 'Off', 'Kapalı', 'إيقاف'],
  ['sleep_screen.extend', '+5 min', '+5 dk', '+5 دقائق'],
  // "Off" as the action that cancels a running timer (the row above names the state)
  ['sleep_screen.turn_off', 'Off', 'Kapat', 'إيقاف'],
  ['sleep_screen.min_5', '5 min', '5 dk', '5 دقائق'],
  ['sleep_screen.min_15', '15 min', '15 dk', '15 دقيقة'],
  ['sleep_screen.min_30', '30 min', '30 dk', '30 دقيقة'],
  ['sleep_screen.min_45', '45 min', '45 dk', '45 دقيقة'],
  ['sleep_screen.min_60', '60 min', '60 dk', '60 دقيقة'],
  ['sleep_screen.end_of_track', 'End of track', 'Parça bitince', 'نهاية المقطع'],
  // the line under the title in the system media controls; {{0}} is whole minutes, rounded up
  ['sleep_screen.note_minutes', 'Sleep timer · {{0}} min left', 'Uyku zamanlayıcısı · {{0}} dk kaldı', 'مؤقت النوم · المتبقي {{0}} د'],
  ['sleep_screen.note_end_of_track', 'Sleep timer · End of track', 'Uyku zamanlayıcısı · Parça bitince', 'مؤقت النوم · نهاية المقطع'],
  // resume where you left off; {{0}} is the position as mm:ss
  ['resume_screen.resumed_at', 'Resumed at {{0}}', '{{0}} noktasından sürdürüldü', 'تم الاستئناف عند {{0}}'],
  ['resume_screen.start_over', 'Start over', 'Baştan başla', 'ابدأ من جديد'],
  // downloads; {{0}} of total is a size such as "4.2 MB"
  ['download_screen.download', 'Download', 'İndir', 'تنزيل'],
  ['download_screen.downloading', 'Downloading', 'İndiriliyor', 'جارٍ التنزيل'],
  ['download_screen.downloaded', 'Downloaded', 'İndirildi', 'تم التنزيل'],
  ['download_screen.remove_title', 'Remove this download?', 'Bu indirme kaldırılsın mı?', 'هل تريد إزالة هذا التنزيل؟'],
  [
    'download_screen.remove_text',
    'The track will no longer play without a connection.',
    'Parça artık bağlantı olmadan çalmayacak.',
    'لن يعمل المقطع بعد الآن دون اتصال.',
  ],
  ['download_screen.remove', 'Remove', 'Kaldır', 'إزالة'],
  ['download_screen.cancel', 'Cancel', 'Vazgeç', 'إلغاء'],
  ['download_screen.total', 'Total: {{0}}', 'Toplam: {{0}}', 'المجموع: {{0}}'],
  [
    'download_screen.no_space',
    'Not enough storage space for this download. Free some space and try again.',
    'Bu indirme için yeterli depolama alanı yok. Biraz yer açıp yeniden dene.',
    'لا توجد مساحة تخزين كافية لهذا التنزيل. حرّر بعض المساحة وحاول مجددًا.',
  ],
  [
    'download_screen.failed',
    'The download failed. Check your connection and try again.',
    'İndirme başarısız oldu. Bağlantını kontrol edip yeniden dene.',
    'فشل التنزيل. تحقّق من اتصالك وحاول مجددًا.',
  ],
  ['download_screen.keep_title', 'Keep your downloads?', 'İndirmeler kalsın mı?', 'هل تريد الاحتفاظ بتنزيلاتك؟'],
  [
    'download_screen.keep_text',
    'Tracks downloaded as a guest: {{0}}. Keep the free ones for this account, or remove them from this device.',
    'Misafir olarak indirilen parçalar: {{0}}. Ücretsiz olanları bu hesapta tut ya da bu cihazdan kaldır.',
    'المقاطع التي نزّلتها بصفتك ضيفًا: {{0}}. احتفظ بالمجانية منها لهذا الحساب أو أزلها من هذا الجهاز.',
  ],
  ['download_screen.keep', 'Keep', 'Tut', 'احتفاظ'],
  [
    'download_screen.guest_removed',
    'The downloads made as a guest were removed from this device.',
    'Misafir olarak yapılan indirmeler bu cihazdan kaldırıldı.',
    'أُزيلت التنزيلات التي أجريتها بصفتك ضيفًا من هذا الجهاز.',
  ],
  ['download_screen.empty', 'No downloads yet', 'Henüz indirme yok', 'لا توجد تنزيلات بعد'],
  [
    'download_screen.empty_text',
    'Tap the download button beside a track to listen to it without a connection.',
    'Bağlantı olmadan dinlemek için bir parçanın yanındaki indirme düğmesine dokun.',
    'اضغط زر التنزيل بجانب أي مقطع للاستماع إليه دون اتصال.',
  ],
  // daily reminder (profile row and its dialog, the notification)
  ['reminder_screen.title', 'Daily reminder', 'Günlük hatırlatıcı', 'تذكير يومي'],
  ['reminder_screen.off', 'Off', 'Kapalı', 'إيقاف'],
  ['reminder_screen.hour', 'Hour', 'Saat', 'الساعة'],
  ['reminder_screen.minute', 'Minute', 'Dakika', 'الدقيقة'],
  ['reminder_screen.save', 'Save', 'Kaydet', 'حفظ'],
  ['reminder_screen.turn_off', 'Turn off', 'Kapat', 'إيقاف التذكير'],
  ['reminder_screen.text', 'Time for your daily calm', 'Günlük sakinlik zamanın geldi', 'حان وقت هدوئك اليومي'],
  [
    'reminder_screen.web_note',
    'The reminder shows while Serlune is open in this browser. Reminders when the app is closed need the Android app.',
    'Hatırlatıcı, Serlune bu tarayıcıda açıkken görünür. Uygulama kapalıyken hatırlatma için Android uygulaması gerekir.',
    'يظهر التذكير ما دام Serlune مفتوحًا في هذا المتصفح. أما التذكير والتطبيق مغلق فيحتاج إلى تطبيق Android.',
  ],
  [
    'reminder_screen.denied',
    'Notifications are blocked, so the reminder cannot show. Allow them in the settings and try again.',
    'Bildirimler engelli olduğu için hatırlatıcı görünemez. Ayarlardan izin verip yeniden dene.',
    'الإشعارات محظورة، لذا لا يمكن عرض التذكير. اسمح بها من الإعدادات وحاول مجددًا.',
  ],
];

// The time of day as a key: the greeting ("Good" + " " + this) and the reset page's title.
const timeOfDay: Row[] = [
  ['Morning', 'Morning', 'Sabahlar', 'صباحك'],
  ['Afternoon', 'Afternoon', 'Günler', 'يومك'],
  ['Evening', 'Evening', 'Akşamlar', 'مساؤك'],
  ['Night', 'Night', 'Geceler', 'ليلك'],
];

// Plain texts that reach the lookup: state messages and the failure messages of requests.
const messages: Row[] = [
  ['Success', 'Success', 'Başarılı', 'تم بنجاح'],
  ['Error', 'Error', 'Hata', 'خطأ'],
  [
    'This language could not be loaded. Try again later.',
    'This language could not be loaded. Try again later.',
    'Bu dil yüklenemedi. Daha sonra tekrar dene.',
    'تعذّر تحميل هذه اللغة. حاول مجددًا لاحقًا.',
  ],
  ['This track cannot be played.', 'This track cannot be played.', 'Bu parça çalınamıyor.', 'تعذّر تشغيل هذا المقطع.'],
  ['No Plans Found', 'No Plans Found', 'Plan bulunamadı', 'لا توجد خطط'],
  ['Favourites', 'Favourites', 'Favoriler', 'المفضلة'],
  ['Chill', 'Chill', 'Sakinlik', 'استرخاء'],
  ['Request Cancelled', 'Request Cancelled', 'İstek iptal edildi', 'أُلغي الطلب'],
  ['Unauthorised request', 'Unauthorised request', 'Yetkisiz istek', 'طلب غير مصرّح به'],
  ['Not found', 'Not found', 'Bulunamadı', 'غير موجود'],
  ['Connection request timeout', 'Connection request timeout', 'Bağlantı zaman aşımına uğradı', 'انتهت مهلة الاتصال'],
  [
    'Send timeout in connection with API server',
    'Send timeout in connection with API server',
    'Sunucuya gönderirken zaman aşımı oldu',
    'انتهت مهلة الإرسال إلى الخادم',
  ],
  ['Error due to a conflict', 'Error due to a conflict', 'Bir çakışma nedeniyle hata oluştu', 'حدث خطأ بسبب تعارض'],
  ['Internal Server Error', 'Internal Server Error', 'Sunucu hatası', 'خطأ في الخادم'],
  ['Service unavailable', 'Service unavailable', 'Hizmet şu anda kullanılamıyor', 'الخدمة غير متاحة حاليًا'],
  ['No internet connection', 'No internet connection', 'İnternet bağlantısı yok', 'لا يوجد اتصال بالإنترنت'],
  ['Unexpected error occurred', 'Unexpected error occurred', 'Beklenmeyen bir hata oluştu', 'حدث خطأ غير متوقع'],
  ['UnExpected Error Occured', 'UnExpected Error Occured', 'Beklenmeyen bir hata oluştu', 'حدث خطأ غير متوقع'],
  ['Unable to process the data', 'Unable to process the data', 'Veriler işlenemedi', 'تعذّرت معالجة البيانات'],
  ['Invalid Data', 'Invalid Data', 'Geçersiz veri', 'بيانات غير صالحة'],
  // profile tab and downloads page
  ['Link copied', 'Link copied', 'Bağlantı kopyalandı', 'تم نسخ الرابط'],
  ['My Downloads', 'My Downloads', 'İndirdiklerim', 'تنزيلاتي'],
  // The titles of the see-all screens.
  ['All Meditations', 'All Meditations', 'Tüm Meditasyonlar', 'كل التأملات'],
  ['Most Recommended', 'Most Recommended', 'En Çok Önerilenler', 'الأكثر توصية'],
  // Accounts: field messages.
  ['This field cannot be empty.', 'This field cannot be empty.', 'Bu alan boş bırakılamaz.', 'لا يمكن ترك هذا الحقل فارغًا.'],
  ['This field requires a valid email address.', 'This field requires a valid email address.', 'Bu alan geçerli bir e-posta adresi gerektirir.', 'يتطلب هذا الحقل بريدًا إلكترونيًا صالحًا.'],
  ['Value must have a length greater than or equal to 4', 'Value must have a length greater than or equal to 4', 'En az 4 karakter olmalı', 'يجب ألا يقل الطول عن 4 أحرف'],
];

// The demo server's category, album and banner names (English is the name itself).
const catalogue: [string, string, string][] = [
  ['Sleep', 'Uyku', 'النوم'],
  ['Meditation', 'Meditasyon', 'التأمل'],
  ['Focus', 'Odak', 'التركيز'],
  ['Relax', 'Rahatla', 'الاسترخاء'],
  ['Nature', 'Doğa', 'الطبيعة'],
  ['Breathing', 'Nefes', 'التنفس'],
  ['Deep Sleep', 'Derin Uyku', 'نوم عميق'],
  ['Night Rain', 'Gece Yağmuru', 'مطر الليل'],
  ['Moonlit Lullaby', 'Ay Işığında Ninni', 'تهويدة ضوء القمر'],
  ['Dreamy Waves', 'Rüya Gibi Dalgalar', 'أمواج حالمة'],
  ['Starlight Drift', 'Yıldızların Altında', 'انسياب تحت النجوم'],
  ['Morning Mindfulness', 'Sabah Farkındalığı', 'يقظة الصباح'],
  ['Inner Peace', 'İç Huzur', 'سلام داخلي'],
  ['Body Scan', 'Beden Taraması', 'مسح الجسد'],
  ['Loving Kindness', 'Sevgi ve Şefkat', 'المحبة واللطف'],
  ['Silent Mind', 'Sessiz Zihin', 'عقل صامت'],
  ['Deep Focus', 'Derin Odak', 'تركيز عميق'],
  ['Study Flow', 'Ders Akışı', 'انسياب الدراسة'],
  ['Calm Concentration', 'Sakin Odaklanma', 'تركيز هادئ'],
  ['Creative Spark', 'Yaratıcı Kıvılcım', 'شرارة الإبداع'],
  ['Clear Thinking', 'Berrak Düşünce', 'تفكير صافٍ'],
  ['Evening Unwind', 'Akşam Gevşemesi', 'استرخاء المساء'],
  ['Soft Tones', 'Yumuşak Tonlar', 'نغمات ناعمة'],
  ['Slow Down', 'Yavaşla', 'تمهّل'],
  ['Peaceful Afternoon', 'Huzurlu Bir Öğleden Sonra', 'عصر هادئ'],
  ['Stress Relief', 'Stresten Arınma', 'تخفيف التوتر'],
  ['Forest Walk', 'Orman Yürüyüşü', 'نزهة في الغابة'],
  ['Ocean Breeze', 'Okyanus Esintisi', 'نسيم المحيط'],
  ['Mountain Stream', 'Dağ Deresi', 'جدول الجبل'],
  ['Birdsong Dawn', 'Kuş Sesli Şafak', 'فجر تغريد الطيور'],
  ['Desert Wind', 'Çöl Rüzgârı', 'رياح الصحراء'],
  ['Box Breathing', 'Kutu Nefesi', 'تنفّس المربع'],
  ['Calm Breath', 'Sakin Nefes', 'نَفَس هادئ'],
  ['Energising Breath', 'Canlandıran Nefes', 'نَفَس منعش'],
  ['Sleep Breath', 'Uyku Nefesi', 'نَفَس النوم'],
  ['Mindful Breath', 'Farkındalıkla Nefes', 'نَفَس واعٍ'],
  ['Sleep Better Tonight', 'Bu Gece Daha İyi Uyu', 'نَم أفضل الليلة'],
  ['Find Your Calm', 'Huzurunu Bul', 'جِد هدوءك'],
  ['Sounds of Nature', 'Doğanın Sesleri', 'أصوات الطبيعة'],
  ['Go Premium', "Premium'a Geç", 'اشترك في بريميوم'],
];

// The names of controls and pictures that show no text of their own, for screen readers.
const controls: Row[] = [
  ['Back', 'Back', 'Geri', 'رجوع'],
  ['Close', 'Close', 'Kapat', 'إغلاق'],
  ['Loading', 'Loading', 'Yükleniyor', 'جارٍ التحميل'],
  ['Previous', 'Previous', 'Önceki', 'السابق'],
  ['Next', 'Next', 'Sonraki', 'التالي'],
  ['Play', 'Play', 'Oynat', 'تشغيل'],
  ['Pause', 'Pause', 'Duraklat', 'إيقاف مؤقت'],
  ['Read more', 'Read more', 'Devamını oku', 'اقرأ المزيد'],
  ['Scenes', 'Scenes', 'Sahneler', 'المشاهد'],
  ['Remove photo', 'Remove photo', 'Fotoğrafı kaldır', 'إزالة الصورة'],
  ['Change profile picture', 'Change profile picture', 'Profil fotoğrafını değiştir', 'تغيير صورة الملف الشخصي'],
  ['Show password', 'Show password', 'Şifreyi göster', 'إظهار كلمة المرور'],
  ['Hide password', 'Hide password', 'Şifreyi gizle', 'إخفاء كلمة المرور'],
  ['Add to favourites', 'Add to favourites', 'Favorilere ekle', 'إضافة إلى المفضلة'],
  ['Remove from favourites', 'Remove from favourites', 'Favorilerden çıkar', 'إزالة من المفضلة'],
  ['Open track list', 'Open track list', 'Parça listesini aç', 'فتح قائمة المقاطع'],
  ['Close track list', 'Close track list', 'Parça listesini kapat', 'إغلاق قائمة المقاطع'],
  ['Menu', 'Menu', 'Menü', 'القائمة'],
  ['Home', 'Home', 'Ana sayfa', 'الرئيسية'],
  ['Profile', 'Profile', 'Profil', 'الملف الشخصي'],
  ['Verification code', 'Verification code', 'Doğrulama kodu', 'رمز التحقق'],
  ['Playback position', 'Playback position', 'Çalma konumu', 'موضع التشغيل'],
  [
    '{{minutes}} min {{seconds}} sec',
    '{{minutes}} min {{seconds}} sec',
    '{{minutes}} dk {{seconds}} sn',
    '{{minutes}} دقيقة {{seconds}} ثانية',
  ],
];

/**
 * The order here is tied to the columns of Row: translationFiles reads the text for position i
 * from column i + 1, so en-US takes column 1, tr-CY column 2 and ar-SA column 3. Swapping two
 * entries would put one language's texts in the other's file, and the compiler would not notice,
 * since every column is a string. A new locale needs three edits together: an entry here, a
 * further column in Row with its texts, and an empty tree in the files literal. The `as const`
 * keeps the exact strings, from which the key type of the result is made.
 */
export const LOCALES = ['en-US', 'tr-CY', 'ar-SA'] as const;

/**
 * All groups are joined into one list so that the duplicate check can compare keys across groups,
 * not just inside one. The screen rows come first, which puts the nested branches ahead of the
 * flat keys in each tree. Catalogue entries have three parts because their key and English text
 * are the same string; the map repeats it, so ['Sleep', 'Uyku', 'النوم'] becomes ['Sleep',
 * 'Sleep', 'Uyku', 'النوم']. The `Row` return type has the compiler check that each result has
 * exactly four strings.
 */
const rows: Row[] = [
  ...screens,
  ...timeOfDay,
  ...messages,
  ...controls,
  ...catalogue.map(([name, tr, ar]): Row => [name, name, tr, ar]),
];

/**
 * A value is either a finished text or a further level of keys. With the present table a tree is
 * at most two levels deep, because each screen key has a single dot: 'login_screen.login' gives {
 * login_screen: { login: 'Log In' } }, while 'Back' sits directly at the top. The type itself sets
 * no limit, and a screen key with two dots would simply give a third level.
 */
type Tree = { [key: string]: string | Tree };

/** The three files' contents, keyed by locale. */
export function translationFiles(): Record<(typeof LOCALES)[number], Tree> {
  // Holds the full keys met so far in this call, whichever group they came from. It is created
  // inside the function on purpose: kept at module level, it would still be full on a second call,
  // and the very first row would then be reported as a duplicate.
  const seen = new Set<string>();
  // Each locale gets its own empty object. If the three shared one, every text would be written
  // three times to the same place and only the Arabic one, written last, would remain. The objects
  // are new on each call, so a caller may change the result without affecting a later call. The
  // cast also silences the compiler about a locale that is absent from this literal; files[locale]
  // would then be undefined and the first write to it would throw.
  const files = { 'en-US': {}, 'tr-CY': {}, 'ar-SA': {} } as Record<(typeof LOCALES)[number], Tree>;
  // One pass over the rows fills all three trees side by side. Since each row writes its key to
  // every locale before the next row starts, the trees end up with the same keys in the same
  // order, whatever the texts are.
  for (const row of rows) {
    // The whole dotted string is the identity of a row, not its last part. 'sleep_screen.off' and
    // 'reminder_screen.off' are therefore two keys, and so are 'menu_screen.night' and the flat
    // 'Night'.
    const key = row[0];
    // Without this check a repeated key would quietly replace the earlier row's texts in all three
    // trees. Throwing ends the whole call, so nothing is returned, not even the part already
    // filled. The comparison is exact, including capitals and punctuation: 'Play' and
    // 'mixer_screen.play' can live together, but a catalogue name spelled just like a message or a
    // control label, say a second 'Next', stops here and the two rows have to share one entry.
    if (seen.has(key)) throw new Error(`duplicate translation key ${key}`);
    // Must stay after the check above; recorded before it, every key would find itself in the set
    // and the first row would already fail.
    seen.add(key);
    // The index matters as much as the locale, since it picks the column: 0 for en-US, 1 for
    // tr-CY, 2 for ar-SA.
    LOCALES.forEach((locale, i) => {
      // The 1 skips the key in column 0. For ['login_screen.login', 'Log In', 'Giriş Yap', 'دخول']
      // and tr-CY, i is 1, so this reads column 2, 'Giriş Yap'.
      const text = row[i + 1];
      // Only keys that begin with letters and "_screen." are split; any other key stays whole,
      // because plain sentences contain dots too. Split at its dot, 'This track cannot be played.'
      // would become a branch named without the full stop that holds an empty key, and a lookup by
      // the sentence itself would no longer find a direct entry. A prefix with a digit or a second
      // underscore, such as 'my_new_screen.title', does not match the pattern and would be stored
      // as one flat key.
      const parts = /^[A-Za-z]+_screen\./.test(key) ? key.split('.') : [key];
      // Starts again at the root of this locale's tree for every row. The variable then moves down
      // level by level, while files[locale] keeps pointing at the root.
      let node = files[locale];
      // Walks through every part except the last, making a branch where none exists and reusing it
      // otherwise. 'sleep_screen.title' creates sleep_screen and 'sleep_screen.off' finds it
      // again; a plain assignment would empty the branch for each new row. For a flat key the
      // slice is empty and node stays at the root. The cast relies on a rule of the table: no key
      // may be the beginning of another, as 'a_screen.b' is of 'a_screen.b.c', because the shorter
      // one stores a text where the longer one needs a branch. The duplicate check does not see
      // such a pair, as the two strings differ.
      for (const p of parts.slice(0, -1)) node = (node[p] ??= {}) as Tree;
      // For a flat key the last part is the entire key, so the text lands at the top level; for
      // 'sleep_screen.off' it is 'off' inside the branch reached above. The text goes in
      // unchanged, with its {{0}} marks still unfilled.
      node[parts[parts.length - 1]] = text;
    });
  }
  // Reached only when every key was unique. The result is plain nested objects in memory; this
  // function writes nothing to disk, so turning each tree into a file is left to the caller.
  return files;
}
